/** Push messaging: the app reports its device token, with the signed-in shopper if there is one. */
import { optionalUser } from '../auth';
import { savePushToken } from '../data/pushTokens';
import { Refusal, type EndpointTable } from './types';

export const notificationEndpoints: EndpointTable = {
  updateUserFCM({ db, body }) {
    const fcm = body.fcm;
    if (typeof fcm !== 'string' || fcm === '' || fcm.length > 4096) return new Refusal(400, 'fcm must be a token text');
    const user = optionalUser(db, body);
    if (user instanceof Refusal) return user;
    savePushToken(db, fcm, user);
    return { data: true };
  },
};
