// The voice-broadcast socket's one HTTP call.
import { apiRequest } from './request'

/** A one-time pass for one opening of the voice socket. */
export interface SocketTicket {
  ticket: string
  /** Seconds it stays valid. */
  expiresIn?: number
}

/**
 * A ticket for the next opening of the voice socket, asked for with the sign-in
 * token, so that the token itself never goes into a socket address. Quiet: the
 * socket retries on its own and the merchant sees no connection state.
 */
export function getSocketTicket() {
  return apiRequest<SocketTicket | null>({ url: '/mallapp/voice/socketTicket', quiet: true })
}
