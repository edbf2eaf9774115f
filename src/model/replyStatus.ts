// The "status" of every reply: "OK" when the server carried the action out, "NOK" when it refused.
export const STATUS_OK = 'OK'
export const STATUS_NOK = 'NOK'
