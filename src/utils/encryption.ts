import { aesEncrypt } from './cipher'
import { appSettings } from '@/config'

export interface EncryptionArgs {
  data: Record<string, string>
  key?: string
  param: string[]
}

/** A copy of `data` in which each field named in `param` holds its enciphered text. */
export function encryption({ data, key = appSettings.cipherKey, param }: EncryptionArgs): Record<string, string> {
  const out: Record<string, string> = { ...data }
  const iv = key === appSettings.cipherKey ? appSettings.cipherIv : key
  for (const name of param) out[name] = aesEncrypt(String(data[name] ?? ''), key, iv)
  return out
}
