import { catalogueOf } from './catalogue_files';

// Every Uzbek text of the app, in one chunk that only a page running in Uzbek fetches.
export default catalogueOf(
  import.meta.glob('/src/**/*.uz.json', { eager: true, import: 'default' }),
  'uz',
);
