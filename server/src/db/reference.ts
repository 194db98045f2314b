// Ids of the fixed reference rows that the first migration writes and the code relies on.

export const MEMBER_STATUS = {
  pending: 1,
  verified: 2,
  lapsed: 3,
  suspended: 4,
} as const;

export const PERMISSION_LEVEL = {
  member: 1,
  lodgeAdmin: 2,
  glAdmin: 3,
  grandSecretary: 4,
  appAdmin: 5,
} as const;
