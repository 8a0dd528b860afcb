// Same major and minor as the app, so the update dialog stays away unless a test scripts a newer one.
export const demoAppVersion = {
  versionNumber: '3.2.6',
  description: 'Bug fixes and performance improvements.',
  releaseDate: '2025-03-01',
  downloadUrl: 'https://example.com/download',
  forceUpdate: false,
};
