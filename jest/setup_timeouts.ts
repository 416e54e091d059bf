// A timeout is there to catch a hang, not to judge speed: the first render in a
// file transforms React Native's modules lazily, which on a cold cache and a
// busy machine takes longer than Jest's five-second default.
jest.setTimeout(30_000);
