// The call service's texts that the core table does not have.
export const CALL_TEXTS = ['音视频通话登录失败'] as const;
