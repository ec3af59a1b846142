// Capacitor's web Filesystem keeps files in IndexedDB, which neither Node nor jsdom has.
import 'fake-indexeddb/auto';
