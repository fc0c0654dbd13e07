// No control opens the mind map: it is reached by its route name. Browser tests of a test
// build open it for a stored note the same way.
import { navigate } from '@/app/navigation/navigationRef';
import { store } from '@/store';

export function openMindmap(noteId: string): boolean {
  const note = store.getState().notes.notes[noteId];
  if (!note) return false;
  navigate('Mindmap', { note });
  return true;
}

if (process.env.EXPO_PUBLIC_TEST_BUILD === 'true' && typeof window !== 'undefined') {
  (globalThis as { __openMindmap?: typeof openMindmap }).__openMindmap = openMindmap;
}
