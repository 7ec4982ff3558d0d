/** Schema pieces shared by the request schemas declared beside each route. */

export const MAX_ID = 2147483647;

export const id = { type: 'integer', minimum: 0, maximum: MAX_ID } as const;

/** A content language code; unknown codes read the English content. */
export const lingua = { type: 'string', maxLength: 16 } as const;

export const shortText = { type: 'string', maxLength: 500 } as const;

/** A device's push token (Expo, FCM and APNs tokens are well under this). */
export const pushToken = { type: 'string', maxLength: 512 } as const;

/** The most different stories a reader's library holds (saved, started and finished ones). */
export const MAX_LIBRARY_STORIES = 1000;

/** The reader's list texts; their JSON shape is checked on top of this. */
export const listText = { type: 'string', maxLength: 1_000_000 } as const;
