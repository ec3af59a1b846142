// The texts each screen area brings beside the core table: one line per area, re-exporting its
// `<AREA>_TEXTS` from `./<area>/texts`, e.g.
//   export { ALARM_TEXTS } from './alarm/texts';
// Next to texts.ts an area holds one file per translated language (`./<area>/en.ts`, ...; no
// zh.ts, Chinese is the source), typed `Record<(typeof <AREA>_TEXTS)[number], string>`. The
// loader picks those files up with the core table of their language, and `tr` accepts the texts
// listed here as it accepts the core ones.
export {};
export { DEVICE_TEXTS } from './device/texts';
export { MONITOR_TEXTS } from './monitor/texts';
export { KIT_TEXTS } from './kit/texts';
export { ALARM_TEXTS } from './alarm/texts';
export { SETTINGS_TEXTS } from './settings/texts';
export { SIGNIN_TEXTS } from './signin/texts';
export { PLACEHOLDER_TEXTS } from './placeholder/texts';
