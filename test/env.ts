// The demo server's origin, as the bundler config gives it to development builds.
process.env.EXPO_PUBLIC_SERVER_ORIGIN ??= 'http://127.0.0.1:8787';
