// The load state of a data region or a page region. Values follow the members' index order. Data
// regions keep it and the state views show it, so it lives with the data.
export const LoadState = {
  State_Loading: 0,
  State_Success: 1,
  State_Error: 2,
  State_Empty: 3,
} as const;
export type LoadState = (typeof LoadState)[keyof typeof LoadState];
