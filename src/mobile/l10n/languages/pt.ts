// One chunk per language: its core table with its file of every screen area, so that a new
// area adds nothing to start-up. The login page's texts are a chunk of their own
// (../areas/signin/pt.ts), which a signed-out start loads first.
export { default } from '../tables/pt';
export const areas = import.meta.glob<Readonly<Record<string, string>>>(['../areas/*/pt.ts', '!../areas/signin/pt.ts'], { eager: true, import: 'default' });
