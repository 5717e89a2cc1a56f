// For the demo backend's own tests: signs a phone number in through the SMS sign-in
// and gives the request headers that carry its token.

export async function signInHeaders(app, ctx, phone = '13800138000') {
  const res = await app.inject({ method: 'POST', url: '/web/api/user/auser/addAuser1', payload: { phone, mobile_code: ctx.smsCode } });
  return { authorization: `Bearer ${res.headers['access-control-expose-headers']}` };
}
