/**
 * The navigation stand-in of the screen tests. Import it before the screen:
 * `import '../../test/navigation'`, then take `push`, `pop`, `reset` and
 * `currentScene` from the navigation module as usual; they are mocks here.
 * `currentScene()` answers `scene.current`, which a test sets to the scene it
 * shows (a screen acts on a finished request only while it is current).
 */
import { vi } from 'vitest';
import type { SceneKey } from '../navigation/sceneTypes';

export const scene: { current: SceneKey | null } = { current: null };

vi.mock('../navigation/navigation', () => ({
  push: vi.fn(),
  pop: vi.fn(),
  reset: vi.fn(),
  currentScene: vi.fn(() => scene.current),
  navigationRef: { isReady: vi.fn(() => false), getRootState: vi.fn() },
}));
