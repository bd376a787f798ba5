/** The muted colour and size of the account forms' leading icons. */
export const inputIconColor = 'inputIcon' as const;
export const inputIconSize = 18;
