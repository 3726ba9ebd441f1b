/*
 * Holds the two HR menus as constant data and works out what a row's badge shows. A menu is a list
 * of titled sections, and a row that wants a badge names it by key rather than holding a number,
 * so the menus never change while counts do. pendingBadge turns the state of one list read into a
 * count, a failure mark or nothing. It knows nothing of the menus or their keys, so its caller has
 * to pair a key with the right read.
 */
import type { IconName } from '@/frame/sheet/ListRow';

/** Which pending count a row carries as its badge. */
export type MenuBadge = 'loans' | 'leave';

/**
 * Within one menu a route appears once, but the two menus share several: `/hr/loans` is "Staff
 * Loans" in one and "My Loans" in the other. A route alone therefore doesn't tell which menu a row
 * came from, and a change to a shared route has to be made in both.
 */
export type MenuRow = {
  label: string;
  desc: string;
  /**
   * A plain string, so the compiler doesn't notice a path that leads to no screen.
   */
  route: string;
  icon: IconName;
  /** The palette pair the row is drawn in. */
  tone: 'primary' | 'secondary';
  /**
   * Left out on rows without a count. Only "Staff Loans" (`loans`) and the admin menu's "Leave
   * Requests" (`leave`) set it; a further kind has to be added to `MenuBadge` first.
   */
  badge?: MenuBadge;
};

/**
 * Rows are readonly because both menus are module constants shared by whoever imports them. The
 * check is the compiler's alone: nothing freezes the arrays at run time.
 */
export type MenuSection = { title: string; rows: readonly MenuRow[] };

/** The business's HR screens, for whoever runs the team ("HR Management"). */
export const ADMIN_MENU: readonly MenuSection[] = [
  {
    title: 'Payroll',
    rows: [
      {
        label: 'Run Payroll',
        desc: 'Process salaries for all employees',
        route: '/payroll/run_payroll',
        icon: 'cash-outline',
        tone: 'primary',
      },
      {
        label: 'Payroll History',
        desc: 'View past payroll runs and reports',
        route: '/payroll/payroll_history',
        icon: 'time-outline',
        tone: 'primary',
      },
      {
        label: 'Payroll Calculator',
        desc: 'PAYE, NSSF, SHIF & housing levy for any salary',
        route: '/payroll/calculator',
        icon: 'calculator-outline',
        tone: 'primary',
      },
      {
        label: 'Payslips',
        desc: 'View and download employee payslips',
        route: '/payroll/payslips',
        icon: 'document-text-outline',
        tone: 'primary',
      },
      {
        label: 'Salary Advances',
        desc: 'Review and decide on advance requests',
        route: '/hr/advance_requests',
        icon: 'wallet-outline',
        tone: 'primary',
      },
      {
        label: 'Staff Loans',
        desc: 'Approve requests, issue loans and track repayments',
        route: '/hr/loans',
        icon: 'card-outline',
        tone: 'primary',
        badge: 'loans',
      },
      {
        label: 'Loan Rules',
        desc: 'Turn loans on and set limits, interest and terms',
        route: '/hr/loan_rules',
        icon: 'options-outline',
        tone: 'primary',
      },
    ],
  },
  {
    title: 'Leave Management',
    rows: [
      {
        label: 'Leave Requests',
        desc: 'Review and approve pending leave',
        route: '/hr/leave_requests',
        icon: 'calendar-outline',
        tone: 'secondary',
        badge: 'leave',
      },
      {
        label: 'Leave Balances',
        desc: 'View, add or import employee leave balances',
        route: '/hr/leave_balances',
        icon: 'hourglass-outline',
        tone: 'secondary',
      },
      {
        label: 'Leave Policies',
        desc: 'Configure leave types and allowances',
        route: '/hr/leave_policies',
        icon: 'reader-outline',
        tone: 'secondary',
      },
    ],
  },
  {
    title: 'Employee Records',
    rows: [
      {
        label: 'Employees',
        desc: 'View and manage employees',
        route: '/more/employees',
        icon: 'people-outline',
        tone: 'primary',
      },
      {
        label: 'Attendance',
        // "calender" is the wording the product ships.
        desc: 'Track work calender and attendance',
        route: '/hr/attendance',
        icon: 'finger-print-outline',
        tone: 'primary',
      },
    ],
  },
];

/** The user's own HR records ("My Work"); no row carries a badge. */
export const STAFF_MENU: readonly MenuSection[] = [
  {
    title: 'My Pay',
    rows: [
      {
        label: 'My Payslips',
        desc: 'Download your monthly payslips',
        route: '/payroll/payslips',
        icon: 'document-text-outline',
        tone: 'primary',
      },
      {
        label: 'Request Advance',
        desc: 'Ask for a salary advance',
        route: '/hr/request_advance',
        icon: 'cash-outline',
        tone: 'primary',
      },
      {
        label: 'My Advances',
        desc: 'View your advance request history',
        route: '/hr/advance_requests',
        icon: 'wallet-outline',
        tone: 'primary',
      },
      {
        label: 'Request a Loan',
        desc: 'Borrow and repay from your pay each month',
        route: '/hr/request_loan',
        icon: 'add-circle-outline',
        tone: 'primary',
      },
      {
        label: 'My Loans',
        desc: 'Balances, repayments and requests',
        route: '/hr/loans',
        icon: 'card-outline',
        tone: 'primary',
      },
    ],
  },
  {
    title: 'My Leave',
    rows: [
      {
        label: 'Request Leave',
        desc: 'Submit a new leave application',
        route: '/hr/request_leave',
        icon: 'airplane-outline',
        tone: 'secondary',
      },
      {
        label: 'My Leave History',
        desc: 'View all past and upcoming leave',
        route: '/hr/leave_requests',
        icon: 'calendar-outline',
        tone: 'secondary',
      },
      {
        label: 'Leave Balances',
        desc: 'Check your remaining leave days',
        route: '/hr/leave_balances',
        icon: 'hourglass-outline',
        tone: 'secondary',
      },
    ],
  },
  {
    title: 'Attendance',
    rows: [
      {
        label: 'My Attendance',
        desc: 'View your timesheet and records',
        route: '/hr/attendance',
        icon: 'time-outline',
        tone: 'primary',
      },
    ],
  },
  {
    title: 'My Details',
    rows: [
      {
        label: 'My HR Profile',
        desc: 'Personal, tax, payment and document records',
        route: '/hr/my_profile',
        icon: 'person-circle-outline',
        tone: 'primary',
      },
    ],
  },
];

/**
 * What a count badge shows: the number of "PENDING" records once the list has arrived, or
 * `failed` when the read failed and nothing is held, so a failure never reads as none pending.
 * `null` while the read loads, and when no record is pending.
 */
export type PendingBadge = { kind: 'count'; text: string } | { kind: 'failed' } | null;

/**
 * The order of the checks decides the result: pending rows first, then loading, then failure. With
 * one pending row and an error the answer is the count "1"; with no rows and the same error it is
 * `failed`, or `null` if a read is still loading.
 */
export function pendingBadge(read: {
  /**
   * Asks for no more than an optional status of unknown type, so lists of different record types
   * can be passed as they are.
   */
  rows: readonly { status?: unknown }[];
  isLoading: boolean;
  error: unknown;
}): PendingBadge {
  // An exact match: "pending" in lower case, a missing status or a null row counts as not pending.
  // The `?.` keeps a null row from throwing.
  const pending = read.rows.filter((row) => row?.status === 'PENDING').length;
  // A failed re-read keeps the last list: its count still stands.
  if (pending > 0) return { kind: 'count', text: String(pending) };
  // Stands before the error check, so a read that is loading again after a failure shows no badge
  // rather than the failure mark.
  if (read.isLoading) return null;
  // With rows held but none pending, such as one "APPROVED", a failed re-read falls through to
  // `null`. An empty list counts as nothing held, so an error beside it gives `failed`.
  if (read.error && read.rows.length === 0) return { kind: 'failed' };
  return null;
}
