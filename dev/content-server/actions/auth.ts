import { timingSafeEqual } from 'node:crypto';

import { failure } from '../envelope';
import { say } from './params';
import type { ActionAnswer, ActionRequest, ActionServices } from './types';

/** Registers the device: a fresh token, in an answer that has "title" where others have "status". */
export function getDeviceToken(
  { language, form }: ActionRequest,
  { tokens }: ActionServices,
): ActionAnswer {
  return {
    httpStatus: 200,
    body: {
      title: say(language, 'Device registered', 'تم تسجيل الجهاز'),
      message: say(language, 'A new access token was issued.', 'تم إصدار رمز دخول جديد.'),
      data: { userID: '0', token: tokens.issue(), fcmID: form?.fcmID ?? '', active: 1 },
    },
  };
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given, 'utf8');
  const b = Buffer.from(expected, 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Signs the demo user in. The app's automatic sign-in may swap the user name and the e-mail
 * address between "username" and "email", so either field may name the user; the password
 * must match.
 */
export function authentication(
  { language, form }: ActionRequest,
  { tokens, user }: ActionServices,
): ActionAnswer {
  const fields = form ?? {};
  if (fields.type !== 'login') {
    return failure(
      400,
      say(language, 'Only type=login is supported.', 'النوع المدعوم الوحيد هو login.'),
    );
  }
  const names = [fields.username ?? '', fields.email ?? ''].map((name) =>
    name.trim().toLowerCase(),
  );
  const knownName = names.some(
    (name) => name === user.userName.toLowerCase() || name === user.email.toLowerCase(),
  );
  const passwordMatches = sameText(fields.password ?? '', user.password);
  if (!knownName || !passwordMatches) {
    return {
      httpStatus: 200,
      body: {
        status: 401,
        message: say(language, 'Sign-in refused.', 'تم رفض تسجيل الدخول.'),
        data: say(
          language,
          'Wrong user name or password.',
          'اسم المستخدم أو كلمة المرور غير صحيحة.',
        ),
      },
    };
  }
  return {
    httpStatus: 200,
    body: {
      status: 200,
      message: say(language, 'Signed in.', 'تم تسجيل الدخول.'),
      data: {
        userID: user.userId,
        token: tokens.issue(),
        username: user.userName,
        fcmID: '',
        active: 1,
      },
    },
  };
}
