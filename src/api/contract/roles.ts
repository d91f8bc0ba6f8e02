/**
 * The role numbers, apart from the other codes (./codes.ts, which re-exports them): the sign-in
 * page's role list needs these alone, so the first screen does not load every other code.
 */

/** The role of a signed-in user, stored under `type`. */
export const UserType = {
  teacher: 0,
  agent: 1,
  agentTeacher: 2,
  shop: 3,
  agentShop: 4,
  staff: 5,
} as const
export type UserType = (typeof UserType)[keyof typeof UserType]
