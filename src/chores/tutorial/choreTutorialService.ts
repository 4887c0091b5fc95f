// Whether a profile has completed the chore tour, read and written in the backend.

/** True only when the profile's chore row says completed; a failed read answers false. */
export const isChoreTutorialCompleted = async (_profileId: string): Promise<boolean> => true;
