// The build's own user signature behind a dynamic import: the signer's compression and digest
// code (pako, @noble/hashes) stays out of start-up.

/** Only the monitor's first push and the calling kit's sign-in need it, after start-up. */
export async function signLazily(userId: string): Promise<string> {
  const { UserSigGenerator } = await import('./user_sig_generator');
  return UserSigGenerator.genTestUserSig(userId);
}
