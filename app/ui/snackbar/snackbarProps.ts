export type SnackbarAction = { text: string; textColor?: string; onPress?: () => void };

/** What a shown snackbar carries to its drawing. */
export type SnackbarProps = { backgroundColor: string; textColor: string; action?: SnackbarAction };
