/** The muted colour and size of the account forms' leading icons. */
export const inputIconColor = '#ddd';
export const inputIconSize = 18;
