/** The texts the request function and the services show or hand to screens themselves. */
export const en = {
  error: 'error',
  requestFailed: 'Request failed',
  networkFailed: 'Network request failed',
  networkTimedOut: 'Network request timed out',
  networkAborted: 'Network request aborted',
  cannotVerify: 'Cannot verify',
} as const;
