/** Schema pieces shared by the request schemas declared beside each route. */

export const id = { type: 'integer', minimum: 0, maximum: 2147483647 } as const;

/** A content language code; unknown codes read the English content. */
export const lingua = { type: 'string', maxLength: 16 } as const;

export const shortText = { type: 'string', maxLength: 500 } as const;

/** The reader's list texts; their JSON shape is checked on top of this. */
export const listText = { type: 'string', maxLength: 1_000_000 } as const;
