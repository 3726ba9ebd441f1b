/*
 * Sends access flag changes for one profile as HR and as the owner, and checks which are accepted.
 * HR may set HR flags, while payment flags need the owner. After a refusal the staff list is read
 * as the owner to see what was kept.
 */
import { PROFILE } from './hrSeed';
import { accessFor, backend, main } from './testHelpers';

const OWNER = 'wanjiru.kamau@acme-traders.example';
const HR = 'mercy.chebet@acme-traders.example';

// Accepted rows change stored flags, so each case must start from the seed state.
beforeEach(() => backend.reset());

describe('access flags on an HR profile', () => {
  it.each([
    ['HR changes an HR right', HR, { can_manage_payroll: true }, 200],
    ['HR changes a payment right', HR, { can_approve_payments: true }, 403],
    [
      'HR changes both kinds at once',
      HR,
      { can_manage_employees: true, can_initiate_payments: false },
      403,
    ],
    ['the owner changes a payment right', OWNER, { can_approve_payments: true }, 200],
  ])('%s', async (_name, email, json, status) => {
    const reply = await main(`/api/hr/employees/${PROFILE.achieng}/`, {
      token: await accessFor(email),
      method: 'PATCH',
      json,
    });
    expect(reply.status).toBe(status);
    if (status === 403) {
      expect(reply.body).toEqual({
        detail: "Only the business's admins can change payment permissions.",
      });
      // Nothing of a refused change is kept.
      const staff = await main('/api/people/staff/?business_id=5001', {
        token: await accessFor(OWNER),
      });
      const achieng = staff.body.find((m: { first_name: string }) => m.first_name === 'Achieng');
      // In the mixed case this flag was sent as true, so false shows that the permitted half was
      // dropped too.
      expect(achieng.can_manage_employees).toBe(false);
    }
  });
});
