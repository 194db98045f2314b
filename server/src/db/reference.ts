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

/** Rows of the reference lists that the second migration writes and the seed uses. */
export const SUFFIX = { jr: 1, sr: 2, ii: 3, iii: 4, iv: 5 } as const;

export const HONORIFIC = { brother: 1, worshipful: 2, rightWorshipful: 3, mostWorshipful: 4 } as const;

export const DEGREE = { enteredApprentice: 104763, fellowcraft: 104764, masterMason: 104765 } as const;

export const ROLE = {
  worshipfulMaster: 1,
  seniorWarden: 2,
  secretary: 5,
  grandMaster: 20,
  grandSecretary: 22,
} as const;

export const INDUSTRY = { engineering: 2, finance: 4, it: 7, law: 8, retired: 12 } as const;

/** The language of a member who has chosen none, and of packs missing in the chosen one. */
export const LANGUAGE = { english: 177394503 } as const;
