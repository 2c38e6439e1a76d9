// Stand-in for the home summary's provider until it lands; replaced on merge.
import { asyncProvider } from '@/state';

export const homeProvider = asyncProvider<unknown>(() => null, {
  name: 'homeProvider',
  autoDispose: true,
});
