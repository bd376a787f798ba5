import { useAppTranslations } from '@/core/translations';
import { useAuth } from '@/state/session';
import { Box, Button, FontWeight, getFontFamily, IconButton, IcLogout, Text } from '@/ui';

export type ProfileHeaderProps = {
  onSigninPress?: () => void;
  /** Opens the sign-out confirmation. */
  onSignoutPress?: () => void;
};

export function ProfileHeader({ onSigninPress, onSignoutPress }: ProfileHeaderProps) {
  const { profile_screen, signout_modal } = useAppTranslations();
  const { auth } = useAuth();
  const customer = auth.accessToken ? auth.customer : undefined;
  const bold = { fontFamily: getFontFamily(FontWeight.Bold) };

  return (
    <Box
      testID="profile-header"
      flexDirection="row"
      alignItems="center"
      justifyContent="space-between"
      borderBottomWidth={1}
      borderBottomColor="border"
      px="m"
      py="m"
    >
      {customer ? (
        <>
          <Box flex={1}>
            <Text variant="productDetailTitle" style={bold}>
              {[customer.firstName, customer.lastName].filter(Boolean).join(' ')}
            </Text>
            <Text variant="body">{customer.email}</Text>
          </Box>
          <IconButton
            testID="profile-signout"
            accessibilityRole="button"
            accessibilityLabel={signout_modal.sign_out_text}
            showRipple={false}
            icon={<IcLogout width={25} height={25} />}
            onPress={onSignoutPress}
          />
        </>
      ) : (
        <>
          <Box flex={1}>
            <Text variant="productDetailTitle" style={bold}>
              {profile_screen.hello_text}
            </Text>
            <Text variant="body">{profile_screen.welcome_text}</Text>
          </Box>
          <Button
            testID="profile-signin"
            accessibilityRole="button"
            height={48}
            px="l"
            onPress={onSigninPress}
          >
            <Text variant="button" color="onPrimary">
              {profile_screen.signin_cta}
            </Text>
          </Button>
        </>
      )}
    </Box>
  );
}
