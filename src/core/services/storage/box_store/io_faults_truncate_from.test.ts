import { expectNoLossAtEveryOperation } from './test_support/fault_runs';

describe('an I/O error at every file operation (truncate available: true, failing from then on)', () => {
  it('loses no acknowledged write and applies no operation in part', () =>
    expectNoLossAtEveryOperation(true, 'from'));
});
