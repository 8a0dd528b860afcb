/** A whole number, optionally signed, white space around it allowed; anything else counts as 0. */
function wholeNumberOrZero(text: string | undefined): number {
  return text !== undefined && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function majorAndMinor(version: string): [number, number] {
  const [major, minor] = version.split('.');
  return [wholeNumberOrZero(major), wholeNumberOrZero(minor)];
}

export const StringExtension = {
  /** "3.2.6" gives "3.2", "10.4" gives "10.4", "7" gives "7.0". */
  majorMinorVersion(version: string): string {
    const parts = version.split('.');
    return parts.length >= 2 ? `${parts[0]}.${parts[1]}` : `${parts[0]}.0`;
  },

  /**
   * Whether `version` is newer than `other` by major, then minor number; patch numbers are ignored.
   * A part that is not a whole number counts as 0, so "v3.3" has major 0.
   */
  isBiggerThanMajorMinor(version: string, other: string): boolean {
    const [major, minor] = majorAndMinor(version);
    const [otherMajor, otherMinor] = majorAndMinor(other);
    return major !== otherMajor ? major > otherMajor : minor > otherMinor;
  },
};
