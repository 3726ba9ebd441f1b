import { useCallback, type ReactElement } from 'react';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import { FixedRowList } from '@/frame/ui/FixedRowList';

import type { PaymentRecord } from './paymentsApi';
import { REQUEST_ROW_HEIGHT, RequestRow } from './RequestRow';

const keyOf = (payment: PaymentRecord, index: number) =>
  payment.id === undefined || payment.id === null ? `at-${index}` : String(payment.id);

export type RequestListProps = {
  payments: readonly PaymentRecord[];
  mayDecide: boolean;
  onApprove: (payment: PaymentRecord) => void;
  onReject: (payment: PaymentRecord) => void;
  /** The payment whose rejection runs: its Decline shows a spinner. */
  busyId?: PaymentRecord['id'] | null;
  empty?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * Payment requests as a virtualised list of `RequestRow`s of one height: a business with
 * thousands of payments costs about what a short list does.
 */
export function RequestList({
  payments,
  mayDecide,
  onApprove,
  onReject,
  busyId = null,
  empty,
  contentContainerStyle,
}: RequestListProps) {
  const renderRow: ListRenderItem<PaymentRecord> = useCallback(
    ({ item }) => (
      <RequestRow
        payment={item}
        mayDecide={mayDecide}
        onApprove={onApprove}
        onReject={onReject}
        rejectLoading={busyId !== null && String(item.id) === String(busyId)}
      />
    ),
    [mayDecide, onApprove, onReject, busyId],
  );
  return (
    <FixedRowList
      data={payments}
      renderItem={renderRow}
      keyExtractor={keyOf}
      extraData={busyId}
      rowHeight={REQUEST_ROW_HEIGHT}
      batch={10}
      ListEmptyComponent={empty}
      contentContainerStyle={contentContainerStyle}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    />
  );
}
