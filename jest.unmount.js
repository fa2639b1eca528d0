// React Testing Library unmounts the rendered tree after each test, but only after a turn of the
// event loop, in which a page's timers (a list's 50 ms layout batch, an animation frame) can fire
// outside act and draw React's act warning. This hook runs before it and unmounts at once.
afterEach(() => require('@testing-library/react-native/build/cleanup').cleanupAsync());

// The temporary folder the tests' photos were written to goes with the test file.
afterAll(() => require('@/platform/tempFiles').tempFiles.discard());
