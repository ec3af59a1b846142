// The texts each screen area brings beside the core table: one line per area, re-exporting its
// `<AREA>_TEXTS` from `./<area>/texts`, e.g.
//   export { MONITOR_TEXTS } from './monitor/texts';
// Next to texts.ts an area holds one file per translated language (`./<area>/en.ts`, ...; no
// zh.ts, Chinese is the source), typed `Record<(typeof <AREA>_TEXTS)[number], string>`. The
// loader picks those files up with the core table of their language, and `tr` accepts the texts
// listed here as it accepts the core ones.
//
// An area is a screen family with several texts of its own (the live monitor), or texts that
// start-up loads apart from the rest (the login page's). A single text of a feature, or a text
// that several features show, is an entry of the core table instead.
export { MONITOR_TEXTS } from './monitor/texts';
export { SIGNIN_TEXTS } from './signin/texts';
