// Everything that needs the backend: its client, the account service and the account screens,
// with the picture tools they use. The public part fetches this only when something first needs it
// (see loadAccountPart), so a first start shows the public screens without it.
export { SupabaseConfig, completeLinkSignIn } from '@/backend/supabaseConfig';
export { supabaseClient } from '@/backend/backendClient';
export { AccountService } from '@/backend/accountService';
export { AdminApprovalsScreen } from '@/screens/AdminApprovalsScreen';
export { ClinicDashboardScreen } from '@/screens/ClinicDashboardScreen';
export { ClinicStatusScreen } from '@/screens/ClinicStatusScreen';
export { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
export { EmailVerificationScreen } from '@/screens/EmailVerificationScreen';
export { LoginScreen } from '@/screens/LoginScreen';
export { ProfileScreen } from '@/screens/ProfileScreen';
export { RegistrationScreen } from '@/screens/RegistrationScreen';
