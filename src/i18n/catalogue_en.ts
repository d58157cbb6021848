import { catalogueOf } from './catalogue_files';

// Every English text of the app, in one chunk that only a page running in English fetches.
export default catalogueOf(
  import.meta.glob('/src/**/*.en.json', { eager: true, import: 'default' }),
  'en',
);
