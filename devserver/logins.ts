/**
 * The simulated logins: what the host simulator puts into `Authorization`,
 * `UserId` and `UserName`, and the seeded user each token stands for. The
 * employee applies and reads their own records; the manager decides the
 * approvals assigned to them.
 */
export type LoginRole = 'employee' | 'manager';

export type Login = Readonly<{
  role: LoginRole;
  /** the whole `Authorization` header value */
  authorization: string;
  userId: string;
  userName: string;
  /** what the simulator's panel calls it */
  label: string;
}>;

export const LOGINS: Readonly<Record<LoginRole, Login>> = {
  employee: {
    role: 'employee',
    authorization: 'Bearer dev-token',
    userId: 'u1001',
    userName: '张三',
    label: '员工 张三',
  },
  manager: {
    role: 'manager',
    authorization: 'Bearer dev-manager-token',
    userId: 'u1003',
    userName: '王建国',
    label: '经理 王建国',
  },
};

export const LOGIN_ROLES: readonly LoginRole[] = ['employee', 'manager'];

export function loginRoleOf(userId: string): LoginRole | undefined {
  return LOGIN_ROLES.find(role => LOGINS[role].userId === userId);
}
