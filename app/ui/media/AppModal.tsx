import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import type { ModalProps } from 'react-native';

import { useA11yLabels } from '../a11y/labels';
import { Box } from '../primitives/Box';
import { theme } from '../theme/theme';

export type AppModalProps = Omit<ModalProps, 'onRequestClose'> & {
  /** The phone's back button or a press on the backdrop. */
  onRequestClose?: () => void;
  children?: ReactNode;
};

/** A centred dialog over a dimmed backdrop; pressing the backdrop asks to close. */
export function AppModal({
  children,
  animationType = 'fade',
  onRequestClose,
  ...rest
}: AppModalProps) {
  const labels = useA11yLabels();
  return (
    <Modal
      transparent
      hardwareAccelerated
      animationType={animationType}
      onRequestClose={onRequestClose}
      {...rest}
    >
      <Box flex={1} alignItems="center" justifyContent="center" style={styles.backdrop}>
        <Pressable
          testID="app-modal-backdrop"
          accessibilityRole="button"
          accessibilityLabel={labels.close}
          style={StyleSheet.absoluteFill}
          onPress={() => onRequestClose?.()}
        />
        {children}
      </Box>
    </Modal>
  );
}

const styles = StyleSheet.create({ backdrop: { backgroundColor: theme.colors.overlay } });
