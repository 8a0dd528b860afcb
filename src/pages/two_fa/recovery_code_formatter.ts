/**
 * Shapes the recovery-code field as XXXXX-XXXXX: upper case, letters and digits only, the dash
 * after the fifth character, nothing after the tenth.
 */
export const _RecoveryCodeFormatter = {
  formatEditUpdate(_oldValue: string, newValue: string): string {
    const characters = newValue.toUpperCase().replace(/[^A-Z0-9]/g, '');
    const first = characters.slice(0, 5);
    return characters.length > 5 ? `${first}-${characters.slice(5, 10)}` : first;
  },
};
