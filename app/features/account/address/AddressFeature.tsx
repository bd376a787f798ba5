import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { ACCOUNT_PAGE_SIZE, useAccountAddressPages } from '@/api';
import type { MailingAddress } from '@/api/customer';
import type { Edge } from '@/api/types';
import { useAppTranslations } from '@/core/translations';
import { useAppNavigation } from '@/shell/navigation/useAppNavigation';
import { authVar, useAuth } from '@/state/session';
import {
  AppFlatList,
  Box,
  Fab,
  IcPlus,
  showErrorSnackbar,
  Text,
  useA11yLabels,
  useAppTheme,
  useFabRoom,
  ScreenLoading,
} from '@/ui';

import { AddressItem } from './AddressItem';
import { addressFormValues, deleteAddress } from './addressRequests';
import { DeleteAddressSheet } from './DeleteAddressSheet';
import { useDescribeUserError } from '../forms/userErrorText';

const isAddressEdge = (edge: unknown): edge is Edge<MailingAddress> =>
  typeof (edge as Edge<MailingAddress> | null)?.node?.id === 'string';

export function AddressFeature() {
  const { general, address_screen } = useAppTranslations();
  const labels = useA11yLabels();
  const { spacing } = useAppTheme();
  // The last address's buttons scroll clear of the floating "+".
  const fabRoom = useFabRoom();
  const navigation = useAppNavigation();
  const describe = useDescribeUserError();
  const token = useAuth().auth.accessToken ?? '';
  const { data, loading, loadingMore, fetchNext, getData } = useAccountAddressPages(
    token,
    ACCOUNT_PAGE_SIZE,
    true,
  );
  // Until the first load settles the list is not known yet: show the spinner, not "No item".
  const [settled, setSettled] = useState(false);
  // The address whose deletion waits for the shopper's yes.
  const [asked, setAsked] = useState<MailingAddress | null>(null);

  useFocusEffect(
    useCallback(() => {
      void getData().finally(() => setSettled(true));
    }, [getData]),
  );

  const onDelete = async (id: string) => {
    const outcome = await deleteAddress(token, id, describe);
    if (outcome.kind === 'done') {
      void getData();
    } else if (authVar().accessToken === token) {
      // (A refused token ends the session instead, and sign-in tells the shopper.)
      showErrorSnackbar(outcome.kind === 'refused' ? outcome.message : general.went_wrong_text_try);
    }
  };

  if (loading || !settled) {
    return <ScreenLoading testID="addresses-loading" />;
  }

  return (
    <Box flex={1}>
      <AppFlatList
        testID="address-list"
        data={data.filter(isAddressEdge)}
        keyExtractor={(edge) => edge.node.id}
        contentContainerStyle={{ padding: spacing.m, gap: spacing.m, paddingBottom: fabRoom }}
        renderItem={({ item: { node } }) => (
          <AddressItem
            address={node}
            onEdit={() =>
              navigation.navigate('EditAddress', {
                id: node.id,
                initialValues: addressFormValues(node),
              })
            }
            onDelete={() => setAsked(node)}
          />
        )}
        ListEmptyComponent={
          <Text textAlign="center" my="l">
            {general.no_item}
          </Text>
        }
        ListFooterComponent={
          loadingMore ? <ActivityIndicator testID="addresses-loading-more" /> : undefined
        }
        onEndReached={() => void fetchNext()}
      />
      <Fab
        accessibilityRole="button"
        accessibilityLabel={address_screen.add_address_text ?? labels.add}
        icon={<IcPlus color="onPrimary" />}
        onPress={() => navigation.navigate('AddAddress')}
      />
      <DeleteAddressSheet
        address={asked}
        onCancel={() => setAsked(null)}
        onConfirm={(address) => {
          setAsked(null);
          void onDelete(address.id);
        }}
      />
    </Box>
  );
}
