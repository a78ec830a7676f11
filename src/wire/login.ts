// Signing in: sending a code to a phone, and the login by code or password.

/** `/login/sendSmsCode`: no payload; the status, and the text "短信发送成功". */
export type SmsCodeSent = null;

/** `/login/login`: the session key, which the app stores as it comes and sends back as `session_key`. */
export type SessionKey = string;
