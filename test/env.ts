// The demo server's origin, as the bundler config gives it to development builds.
process.env.EXPO_PUBLIC_SERVER_ORIGIN ??= 'http://127.0.0.1:8787';

// The screen under test is unmounted by test/waits.ts, at once when a test ends: the
// library's own cleanup first lets the event loop turn, and the app's timers that fall due
// then (a tab view letting go of the last tab, a hidden tab drawing once idle) set state
// outside act, after the test has stopped looking.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
