/** A random version-4 UUID in the usual 8-4-4-4-12 lower-case form. */
export type UuidV4 = () => string;
