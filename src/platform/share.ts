import { Share } from 'react-native';

import type { ShareApi } from './share.types';

export * from './share.types';

export const share = {
  async share({ title, text, url }) {
    // Android hands on only the message, so the link goes in it; iOS shares the same text.
    const result = await Share.share({ title, message: `${text}\n${url}` }, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareApi;
