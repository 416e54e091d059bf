import { loadGestures } from '../src/core/shared/gestures/gestures';

// The app loads the gesture library together with the pages that draw gestures; a test draws such
// views on their own, so each test file has it loaded first.
beforeAll(async () => {
  await loadGestures();
});
