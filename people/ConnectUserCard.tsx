import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { maskEmail } from '@/frame/format';
import { readFailureText, SERVER_PROBLEM_MESSAGE } from '@/frame/request/failureText';
import LoadError from '@/frame/ui/LoadError';

import { Caption } from './AddUserParts';
import { useAddUserStyles } from './addUserStyles';
import { useGetEmployees, type StaffMember } from '@/hr/staffApi';
import { fullName, SelectEmployee } from './SelectEmployee';

/** The staff list to pick from, and whether it could be read. */
export function useStaffToConnect(...read: Parameters<typeof useGetEmployees>) {
  const { employees, isEmployeesLoading, isEmployeesGetError, mutate } = useGetEmployees(...read);
  return {
    employees,
    loading: isEmployeesLoading,
    readError: isEmployeesGetError,
    // A reply that is not a list (a cut-off body) is a failed read too, never "No employees
    // found".
    unread: isEmployeesGetError
      ? !employees
      : !isEmployeesLoading && employees !== undefined && !Array.isArray(employees),
    reload: () => void mutate(),
  };
}

export type ConnectUserCardProps = {
  staff: ReturnType<typeof useStaffToConnect>;
  picked: StaffMember[];
  setPicked: (people: StaffMember[]) => void;
  walletName: string;
  /** The failed connect's box, drawn under the pick. */
  failureBox: ReactNode;
};

/** "Find User": one person of the staff list, shown with the wallet they will join. */
export function ConnectUserCard(props: ConnectUserCardProps) {
  const styles = useAddUserStyles();
  const { staff } = props;
  const first = props.picked[0];
  return (
    <View style={styles.card}>
      <Caption text="Find User" />
      {staff.unread ? (
        <LoadError
          what="the staff list"
          error={{
            message: staff.readError ? readFailureText(staff.readError) : SERVER_PROBLEM_MESSAGE,
          }}
          onRetry={staff.reload}
        />
      ) : (
        <SelectEmployee
          employees={staff.employees}
          selectedEmployees={props.picked}
          setSelectEmployees={props.setPicked}
          emptyText={staff.loading ? 'Loading employees…' : undefined}
        />
      )}
      {first ? (
        <View style={styles.pickedRow}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{(first.first_name?.[0] ?? 'U').toUpperCase()}</Text>
          </View>
          <View style={styles.pickedTexts}>
            <Text style={styles.pickedName}>{fullName(first)}</Text>
            <Text style={styles.pickedEmail}>{maskEmail(first.email)}</Text>
          </View>
          <Text style={styles.pickedWallet} numberOfLines={1}>
            {`→ ${props.walletName}`}
          </Text>
        </View>
      ) : null}
      {props.failureBox}
    </View>
  );
}
