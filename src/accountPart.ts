// Everything that needs the backend: its client, the account service and the account screens,
// with the picture tools they use. The public part fetches this only when something first needs it
// (see loadAccountPart), so a first start shows the public screens without it.
export { SupabaseConfig, completeLinkSignIn } from '@/backend/supabaseConfig';
export { supabaseClient } from '@/backend/backendClient';
export { AccountService } from '@/backend/accountService';
export { AdminApprovalsScreen } from '@/screens/approvals/AdminApprovalsScreen';
export { ClinicDashboardScreen } from '@/screens/clinic/ClinicDashboardScreen';
export { ClinicStatusScreen } from '@/screens/clinic/ClinicStatusScreen';
export { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
export { EmailVerificationScreen } from '@/screens/signIn/EmailVerificationScreen';
export { LoginScreen } from '@/screens/signIn/LoginScreen';
export { ProfileScreen } from '@/screens/profile/ProfileScreen';
export { RegistrationScreen } from '@/screens/signIn/RegistrationScreen';
export { returnAccountToRegistrant } from '@/screens/signIn/pendingRegistration';
