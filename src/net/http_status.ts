/**
 * Codes the network layer compares replies with, and texts shown for some codes.
 */
export const HttpManagerStatus = {
  errorInfo: {
    '2250': '没有权限！',
    '2251': 'token错误！',
    '5000': '未知错误！',
    '6000': '数据解析错误！',
  } as Record<string, string>,
  tokenRejected: '2251',
  clientFailure: '5000',
  success: '20000',
};
