// Customer back-end (account opening, customer data, margin, fund record) and OAuth back-end; is_succ envelope.
// Saved screeners ("support/api/v1/stock/strategy") are registered by the screener module.
import type { FastifyRequest } from 'fastify';
import type { Backend } from './endpoint';
import { bodyObject, okSucc } from './core';
import { countriesIn, countryGroups, states, zipCodeToState } from './data/oa_tables';
import { REGISTERED_SSNS, VERIFICATION_CODE } from './state';

/**
 * An application must hold each of these as a non-empty string. Their order here is the order in
 * which the error message lists the missing ones. customer_id and tax_identification_number have
 * checks of their own in submit.
 */
const APPLICATION_REQUIRED = [
  'first_name',
  'last_name',
  'birthday',
  'country',
  'id_no',
  'home_address',
  'home_city',
  'home_state_code',
  'home_postal',
];
/**
 * Checks the shape alone: three, two and four digits, with each hyphen optional by itself, so
 * 123-456789 passes too.
 */
const SSN = /^\d{3}-?\d{2}-?\d{4}$/;

function requestOrigin(req: FastifyRequest): string {
  const host = req.headers.host ?? '127.0.0.1';
  return `${req.protocol}://${host}`;
}

/**
 * Handlers registered as 'user' read user and state with a non-null assertion and so depend on
 * that access level; the 'public' ones use neither.
 */
export function registerCustomer(api: Backend): void {
  // In the request's language: the tables are looked up by the names the user was shown.
  api.route('GET', 'api/v1/account/field/country_us', 'public', ({ query }) => okSucc(countriesIn(query.lang)));
  api.route('GET', 'api/v1/account/field/country_us_group', 'public', ({ query }) => okSucc(countryGroups(query.lang)));
  api.route('GET', 'api/v1/account/field/state_us', 'public', () => okSucc(states));
  api.route('GET', 'api/v1/account/field/zipcode_to_state', 'public', () => okSucc(zipCodeToState()));

  // A customer's own data only: another customer id is refused.
  api.route('GET', 'api/v1/individual/customer/info', 'user', ({ query, reply, user, world }) => {
    const id = query.customer_id;
    // The typeof test turns away a missing parameter and keeps a user without a customer
    // (customerId null) from matching anything.
    if (typeof id !== 'string' || id === '' || id !== user!.customerId) {
      return api.fail(reply, 403, 403, 'Forbidden', '无权访问', 'You can only view your own customer information.');
    }
    return okSucc(world.customers.get(id) ?? null);
  });

  api.route('POST', 'api/v1/individual/customer/profile/check', 'user', ({ req, reply }) => {
    const body = bodyObject(req);
    const idNo = body?.id_no;
    if (typeof idNo !== 'string' || !SSN.test(idNo) || body?.id_type !== 'ssn_ids') {
      return api.fail(
        reply,
        200,
        400,
        'invalid_id',
        '证件号码格式错误',
        'Please enter a valid Social Security Number.',
      );
    }
    if (REGISTERED_SSNS.has(idNo)) {
      return api.fail(
        reply,
        200,
        40901,
        'id_registered',
        '证件已注册',
        'This Social Security Number is already registered.',
      );
    }
    return okSucc({ error_description: null });
  });

  api.route('GET', 'support/api/v1/individual/agreements/open_account', 'public', ({ query }) => {
    // The list is built anew for each request, because the pushes below would otherwise pile up in
    // a shared array.
    const list = [
      { version: 4, id: 178, title: 'Customer Account Agreement' },
      { version: 2, id: 181, title: 'Privacy Policy' },
      { version: 3, id: 183, title: 'Electronic Delivery Consent' },
    ];
    // The two extras are independent: MARGIN together with option gives five agreements, 178, 181,
    // 183, 190 and 195. Both values are matched exactly, case included.
    if (query.account_capabilities === 'MARGIN') list.push({ version: 2, id: 190, title: 'Margin Agreement' });
    if (query.products === 'option') list.push({ version: 1, id: 195, title: 'Options Agreement' });
    return okSucc(list);
  });

  // Makes the handler for both opening (false) and activating (true). All refusals come before the
  // first write, so a refused application leaves user and state unchanged and can be corrected and
  // sent again.
  const submit = (activate: boolean) =>
    (({ req, reply, user, state, world }) => {
      const body = bodyObject(req);
      if (body === null)
        return api.fail(reply, 400, 400, 'invalid_request', '参数错误', 'The application could not be read.');
      // Like the real back-end: one application per customer.
      if (state!.applications.length > 0) {
        return api.fail(
          reply,
          200,
          40903,
          'already_applied',
          '申请已提交',
          'We have already received an application for this customer.',
        );
      }
      // A number counts as missing: home_postal must arrive as text, not as the number 10001.
      const missing = APPLICATION_REQUIRED.filter((k) => typeof body[k] !== 'string' || body[k] === '');
      if (missing.length > 0) {
        return api.fail(reply, 200, 422, 'missing_fields', '资料不完整', `Please complete: ${missing.join(', ')}.`);
      }
      // The filter above has shown id_no to be a string, which the cast relies on. The tax number
      // must repeat it character for character, so the same digits with and without hyphens are
      // refused.
      if (!SSN.test(body.id_no as string) || body.tax_identification_number !== body.id_no) {
        return api.fail(reply, 200, 422, 'invalid_id', '证件号码错误', 'Please enter a valid Social Security Number.');
      }
      let customerId: string;
      if (activate) {
        if (typeof body.customer_id !== 'string' || body.customer_id !== user!.customerId) {
          return api.fail(reply, 403, 403, 'Forbidden', '无权操作', 'This account cannot be activated.');
        }
        const record = world.customers.get(body.customer_id);
        // Hyphens are dropped on both sides, so a record stored with them matches an application
        // typed without them.
        const digits = (v: unknown) => String(v).replace(/-/g, '');
        if (record === undefined || digits(record.id_no) !== digits(body.id_no)) {
          return api.fail(
            reply,
            200,
            42202,
            'id_mismatch',
            '证件号码与客户资料不符',
            "The Social Security Number does not match the customer's records.",
          );
        }
        customerId = body.customer_id;
      } else {
        // Opening alone looks here. On activation the number has to match the record of the
        // customer being activated instead.
        if (REGISTERED_SSNS.has(body.id_no as string)) {
          return api.fail(
            reply,
            200,
            40901,
            'id_registered',
            '证件已注册',
            'This Social Security Number is already registered.',
          );
        }
        customerId = user!.customerId ?? world.newCustomerId();
        // Written back to the user because the customer, fund and application routes compare the
        // requested id with this field.
        user!.customerId = customerId;
      }
      // submittedAt stands after the spread so that a field of that name in the body can't replace
      // the server's time. This entry is also what makes the next submission fail as already
      // applied.
      state!.applications.push({ ...body, submittedAt: Date.now() });
      // The answer carries the id as a number, while the routes compare it as a string, so a
      // client has to convert it before sending it back in a JSON body.
      return okSucc({ customer_id: Number(customerId), error_description: null });
    }) as Parameters<Backend['route']>[3];

  api.route('POST', 'api/v1/individual/account/open', 'user', submit(false));
  api.route('POST', 'api/v1/individual/account/activate', 'user', submit(true));

  api.route('GET', 'api/v1/individual/fund/record', 'user', ({ query, reply, user, state }) => {
    if (query.customer_id !== user!.customerId || user!.customerId === null) {
      return api.fail(reply, 403, 403, 'Forbidden', '无权访问', 'You can only view your own fund record.');
    }
    return okSucc({ pending_deposit: state!.pendingDeposit });
  });

  api.route('GET', 'api/v1/individual/application/process', 'user', ({ query, reply, user, state }) => {
    if (query.customer_id !== user!.customerId || user!.customerId === null) {
      return api.fail(reply, 403, 403, 'Forbidden', '无权访问', 'You can only view your own applications.');
    }
    if (query.application_type !== 'margin')
      return api.fail(reply, 400, 400, 'invalid_request', '参数错误', 'Unknown application type.');
    return okSucc({ margin_status: state!.marginStatus });
  });

  api.route('POST', 'api/v1/individual/application/margin', 'user', ({ req, reply, user, state }) => {
    const body = bodyObject(req);
    // A JSON null would equal the null customerId of a user without a customer, which is why null
    // is tested separately.
    if (body?.customer_id !== user!.customerId || user!.customerId === null) {
      return api.fail(reply, 403, 403, 'Forbidden', '无权操作', 'You can only apply for your own account.');
    }
    // agreement_ids is one string, not an array, and its content is not looked at. License and
    // clearing differ in the case of their first letter and are compared exactly.
    if (body?.license !== 'Ostrel' || body?.clearing !== 'ostrel' || typeof body?.agreement_ids !== 'string') {
      return api.fail(reply, 400, 400, 'invalid_request', '参数错误', 'The application is incomplete.');
    }
    const s = state!;
    if (s.marginStatus === 'SUCCESS' || s.marginStatus === 'PENDING') {
      return api.fail(
        reply,
        200,
        40902,
        'already_applied',
        '已提交申请',
        'Your margin application is already under review.',
      );
    }
    s.marginStatus = 'PENDING';
    return okSucc({ customer_id: Number(user!.customerId), error_description: null });
  });
}

/**
 * Binding a phone or e-mail takes two requests: send records the exact target in state.sentCodes,
 * and set accepts the code only for a recorded target, then removes it. The keys built on both
 * sides must stay identical in form.
 */
export function registerOauth(api: Backend): void {
  api.route('GET', 'api/v1/user/info', 'user', ({ state }) =>
    okSucc({ phone: state!.phone, email: state!.email, email_active: state!.emailActive, error_description: null }),
  );

  api.route('GET', 'api/v1/otp/status', 'user', ({ state }) => okSucc({ status: state!.otpStatus }));

  api.route('GET', 'static/json/en_US/config.json', 'public', ({ req }) => {
    const origin = requestOrigin(req);
    return {
      link: {
        deposit: `${origin}/backends/static/funding/deposit`,
        withdraw: `${origin}/backends/static/funding/withdraw`,
      },
    };
  });

  // Looks only for four non-empty strings; their values are not compared with anything.
  const captchaOk = (b: Record<string, unknown>) =>
    ['geetest_challenge', 'geetest_validate', 'geetest_seccode', 'geetest_challenge_id'].every(
      (k) => typeof b[k] === 'string' && b[k] !== '',
    );

  api.route('POST', 'api/v1/verification/send/phone', 'user', ({ req, reply, state }) => {
    const b = bodyObject(req);
    if (b === null || b.process !== 'bind_phone' || b.category !== 'Individual_US') {
      return api.fail(reply, 400, 400, 'invalid_request', '参数错误', 'The request could not be read.');
    }
    if (!captchaOk(b))
      return api.fail(reply, 200, 40101, 'captcha_failed', '验证失败', 'Please complete the security check.');
    // Here tel_code must be a JSON integer, while set/phone takes it as a string. The phone is 6
    // to 15 bare digits, without a plus sign or spaces.
    if (typeof b.phone !== 'string' || !/^\d{6,15}$/.test(b.phone) || !Number.isInteger(b.tel_code)) {
      return api.fail(reply, 200, 40102, 'invalid_phone', '手机号码错误', 'Please enter a valid phone number.');
    }
    // tel_code 1 and phone 5550100 give "phone:1:5550100". The set holds one entry however often
    // the code is requested.
    state!.sentCodes.add(`phone:${b.tel_code}:${b.phone}`);
    return okSucc(null);
  });

  api.route('POST', 'api/v1/verification/send/email', 'user', ({ req, reply, state }) => {
    const b = bodyObject(req);
    if (b === null || b.process !== 'bind_email' || b.category !== 'Individual_US') {
      return api.fail(reply, 400, 400, 'invalid_request', '参数错误', 'The request could not be read.');
    }
    if (!captchaOk(b))
      return api.fail(reply, 200, 40101, 'captcha_failed', '验证失败', 'Please complete the security check.');
    if (typeof b.email !== 'string' || !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(b.email)) {
      return api.fail(reply, 200, 40103, 'invalid_email', '邮箱格式错误', 'Please enter a valid e-mail address.');
    }
    state!.sentCodes.add(`email:${b.email}`);
    return okSucc(null);
  });

  api.route('POST', 'api/v1/security/set/phone', 'user', ({ req, reply, state }) => {
    const b = bodyObject(req);
    const s = state!;
    if (typeof b?.phone !== 'string' || typeof b?.tel_code !== 'string' || typeof b?.verify_code !== 'string') {
      return api.fail(reply, 400, 400, 'invalid_request', '参数错误', 'The request could not be read.');
    }
    // The integer 1 sent earlier and the string "1" received here print alike, so both give the
    // same key; "01" would not match.
    const key = `phone:${b.tel_code}:${b.phone}`;
    // An unrequested target and a wrong code get the same answer. The key stays after a failure,
    // so the user can try again without a new request.
    if (!s.sentCodes.has(key) || b.verify_code !== VERIFICATION_CODE) {
      return api.fail(
        reply,
        200,
        40104,
        'invalid_code',
        '验证码错误',
        'The verification code is incorrect or has expired.',
      );
    }
    // Removed on success, so another change needs a newly requested code.
    s.sentCodes.delete(key);
    s.phone = b.phone;
    return okSucc(null);
  });

  api.route('POST', 'api/v1/security/set/email', 'user', ({ req, reply, state }) => {
    const b = bodyObject(req);
    const s = state!;
    if (typeof b?.email !== 'string' || typeof b?.verify_code !== 'string') {
      return api.fail(reply, 400, 400, 'invalid_request', '参数错误', 'The request could not be read.');
    }
    const key = `email:${b.email}`;
    // The address is matched as typed: a different letter case from the one used in send/email
    // counts as unrequested.
    if (!s.sentCodes.has(key) || b.verify_code !== VERIFICATION_CODE) {
      return api.fail(
        reply,
        200,
        40104,
        'invalid_code',
        '验证码错误',
        'The verification code is incorrect or has expired.',
      );
    }
    s.sentCodes.delete(key);
    s.email = b.email;
    s.emailActive = true;
    return okSucc(null);
  });
}
