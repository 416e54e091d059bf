import { appLifecycle } from './index.web';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('the app leaving the front, in the browser', () => {
  it('tells when the tab is hidden or the page goes, not when it comes back, and stops when asked', () => {
    let left = 0;
    const stop = appLifecycle.onLeave(() => (left += 1));
    setVisibility('hidden');
    setVisibility('visible');
    window.dispatchEvent(new Event('pagehide'));
    expect(left).toBe(2);
    stop();
    setVisibility('hidden');
    window.dispatchEvent(new Event('pagehide'));
    expect(left).toBe(2);
  });
});
