// Records shared by the core's tests and those of the subsystems above it.

export interface SignInReplyFields {
  /** The doctor: the subject of the first workspace's last role. */
  userId?: string;
  accessToken?: string;
  /** The messaging account and its token. */
  accid?: string;
  imToken?: string;
}

/** The sign-in reply's `data` as the service sends it: two workspaces, the first with the doctor's role. */
export function signInReplyJson({
  userId = 'qdU1',
  accessToken = 'tok',
  accid = userId,
  imToken = 'yx',
}: SignInReplyFields = {}) {
  return {
    wcl: [
      {
        wcId: 'qdWc1',
        ns: { id: 'qdNs1' },
        roles: [
          { id: 'qdr1', subject: { id: 'qdU0' } },
          {
            id: 'qdn41zeZ',
            subject: { id: userId, name: '王建国', tel: '13800138000', uuCode: 'D1' },
            interval: { start: 1704067200000 },
            rsConfig: { rscId: 'rs1', status: 1, account: '13800138000' },
          },
        ],
      },
      { wcId: 'qdWc2' },
    ],
    accessToken,
    yxRegister: { accid, token: imToken },
  };
}
