import NetInfo from '@react-native-community/netinfo';

import { isOnlineState, type NetworkApi } from './network.types';

export type { ConnectionState, NetworkApi } from './network.types';
export { isOnlineState } from './network.types';

// NetInfo covers iOS, Android and the web (there from the browser's online state and a HEAD
// request to the app's own origin), so one file serves every platform.
export const network: NetworkApi = {
  watch(listener) {
    return NetInfo.addEventListener((state) => listener(isOnlineState(state)));
  },
};
