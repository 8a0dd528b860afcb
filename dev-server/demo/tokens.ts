// Fixed so that a demo session and a test see the same tokens on every run.
export const demoTokens = {
  accessToken: 'demo-access-token',
  expireInSeconds: 86400,
  refreshToken: 'demo-refresh-token',
};
