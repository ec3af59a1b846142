// One chunk per language: its core table with its file of every screen area, so that a new
// area adds nothing to start-up.
export { default } from '../tables/fr';
export const areas = import.meta.glob<Readonly<Record<string, string>>>('../areas/*/fr.ts', { eager: true, import: 'default' });
