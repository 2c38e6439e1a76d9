export { DeleteAccountScreen as default } from '@/features/account-deletion/delete-account-screen';
