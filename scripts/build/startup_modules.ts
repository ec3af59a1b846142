// The app's modules that decide what start-up loads, found by their paths in a build's chunks:
// the start-up groups and the start-up preloads both read them.

/** What start-up imports to make the AppScope (main.tsx `createScope`). */
export const APP_SERVICES = [
  /src[\\/]mobile[\\/]app[\\/]app_scope\.ts$/,
  /src[\\/]shared[\\/]config[\\/]app_config\.ts$/,
  /src[\\/]shared[\\/]config[\\/]server_config_store\.ts$/,
];
/** The first screen: home when signed in, else the login page. */
export const FIRST_SCREENS = { home: /src[\\/]mobile[\\/]features[\\/]home[\\/]home_screen\.tsx$/, login: /src[\\/]mobile[\\/]features[\\/]auth[\\/]login_screen\.tsx$/ };
/** The HTTP client, loaded with the first request: at once for home, which asks for the robot. */
export const HTTP_CLIENT = /src[\\/]platform[\\/]http[\\/]sdk\.ts$/;
