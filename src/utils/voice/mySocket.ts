// The voice-broadcast socket object published as $mySocket on every component.
export const mySocket = {
  sokcet(_tenantId?: string): void {},
  stop(): void {},
  sendMsg(_text: string): void {},
}
export type MySocket = typeof mySocket
