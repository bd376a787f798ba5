import type { ReactNode } from 'react';

import {
  AppImage,
  Box,
  Button,
  FontWeight,
  FormScrollView,
  fp,
  getFontFamily,
  hp,
  LiveChat,
  Spinner,
  Text,
  TextLink,
  useLiveChatRoom,
} from '@/ui';

const logo = require('@/assets/images/logo/kelvaro_logo_dark.webp');

export type AuthContainerProps = {
  title?: string;
  mainButtonTitle?: string;
  secondaryText?: string;
  secondaryButtonTitle?: string;
  onMainButtonPress?: () => void;
  onSecondaryButtonPress?: () => void;
  /** A request is in flight: the main button spins and takes no presses. */
  loading?: boolean;
  /** Drops the top margin, for forms too tall to spare it. */
  marginTopDisabled?: boolean;
  children?: ReactNode;
};

/** The frame of the sign-in, sign-up and reset forms. */
export function AuthContainer({
  title,
  mainButtonTitle,
  secondaryText,
  secondaryButtonTitle,
  onMainButtonPress,
  onSecondaryButtonPress,
  loading = false,
  marginTopDisabled = false,
  children,
}: AuthContainerProps) {
  // The form's last link scrolls clear of the chat button.
  const chatRoom = useLiveChatRoom();
  return (
    <Box flex={1}>
      <FormScrollView contentContainerStyle={{ paddingBottom: chatRoom }}>
        <Box alignItems="center" px="m" style={{ marginTop: marginTopDisabled ? 0 : hp(13) }}>
          <AppImage
            testID="auth-logo"
            source={logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={{ height: hp(12), width: hp(38) }}
          />
          <Text
            accessibilityRole="header"
            my="m"
            style={{ fontFamily: getFontFamily(FontWeight.Medium), fontSize: fp(2.5) }}
          >
            {title}
          </Text>
          <Box width="100%">{children}</Box>
          <Box width="100%" mt="m">
            <Button
              testID="auth-main-button"
              accessibilityRole="button"
              accessibilityLabel={mainButtonTitle}
              accessibilityState={{ disabled: loading, busy: loading }}
              disabled={loading}
              onPress={loading ? undefined : onMainButtonPress}
            >
              {loading ? (
                <Spinner testID="auth-spinner" color="onPrimary" />
              ) : (
                <Text variant="button" color="onPrimary">
                  {mainButtonTitle}
                </Text>
              )}
            </Button>
          </Box>
          {secondaryButtonTitle === undefined ? null : (
            // One sentence, its link nested: its own direction orders the two pieces.
            <Text testID="auth-secondary" color="textMuted" textAlign="center" mt="m" mb="l">
              {secondaryText}
              <TextLink onPress={() => onSecondaryButtonPress?.()}>{secondaryButtonTitle}</TextLink>
            </Text>
          )}
        </Box>
      </FormScrollView>
      <LiveChat />
    </Box>
  );
}
