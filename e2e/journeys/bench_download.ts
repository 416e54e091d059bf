import { apiToken } from '../catalogue_helpers';
import { assert, type Journey } from '../harness';
import { appRound, loopback, peerRound } from '../../bench/subject_download/chromium_rounds';

/** Keeps bench:download runnable: one untimed round of each side on loopback. */
export const journeys: Journey[] = [
  {
    name: 'bench: the subject download benchmark runs a round of the app and of the plain fetches',
    async run({ browser, baseUrl }) {
      const appMs = await appRound(browser, baseUrl, loopback, 'bench-smoke');
      assert(appMs > 0, 'the app round timed its download');
      const peer = await peerRound(browser, baseUrl, loopback, await apiToken(baseUrl, 'bench-smoke-peer'));
      assert(peer.pictures === 200, `the plain fetches read 200 pictures, not ${peer.pictures}`);
      assert(peer.pictureBytes > 0 && peer.answerBytes > 0, 'the plain fetches read every body');
    },
  },
];
