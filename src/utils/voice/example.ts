import { globalData } from '@/app/globalData'
import { playVoice } from './mixin'

/**
 * Plays a voice's example clip in the app's one short-clip slot, which the
 * payment broadcast shares. Fulfils true once the example has ended or failed;
 * false at once when nothing can play (the slot is taken, there is no address),
 * so that a caller waiting for the end never waits for nothing.
 */
export async function playVoiceExample(address: string | null | undefined): Promise<boolean> {
  if (!address || globalData.musicObj) return false
  await playVoice(address)
  return true
}
