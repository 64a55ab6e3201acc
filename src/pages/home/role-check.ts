/**
 * Whether the dashboard reports a role other than the stored one (exact, with case). An answer
 * without a role is no role change: a user without dashboard data must still be able to work.
 */
export function roleChanged(storedRole: string, answerRole: string): boolean {
  return storedRole !== '' && answerRole !== '' && storedRole !== answerRole;
}
