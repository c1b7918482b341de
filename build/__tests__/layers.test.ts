// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'
// @ts-expect-error a plain script without types
import { importCycles, importGraph } from '../../scripts/import-graph.mjs'

describe('imports run one way', () => {
  it('no module of src/ takes part in an import cycle', () => {
    const graph = importGraph() as Map<string, string[]>
    // An empty or tiny graph would have no cycles either; the size shows that the scan really
    // found the sources.
    expect(graph.size).toBeGreaterThan(100)
    expect(importCycles(graph)).toEqual([])
  })

  it('finds a cycle where there is one', () => {
    // a, b and c form the ring; d points into it but nothing leads back to d, so it must not be
    // listed.
    const graph = new Map([['a.ts', ['b.ts']], ['b.ts', ['c.ts']], ['c.ts', ['a.ts']], ['d.ts', ['a.ts']]])
    expect(importCycles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts']])
  })

  const eslint = new ESLint()
  // The first and last rows import the same module from src/platform: the value is refused, the
  // type-only import passes. One refused row uses a relative path instead of the @ alias.
  it.each([
    ['src/platform/x.ts', "import { apiRequest } from '@/api/request'\nexport const x = apiRequest\n", true],
    ['src/api/x.ts', "import { getApp } from '@/app'\nexport const x = getApp\n", true],
    ['src/toviModules/x.ts', "import { globalData } from '@/app/globalData'\nexport const x = globalData\n", true],
    ['src/toviModules/x.ts', "import { getCards } from '@/api/collections'\nexport const x = getCards\n", true],
    ['src/components/x.ts', "import X from '@/pages/login/index.vue'\nexport const x = X\n", true],
    ['src/utils/x.ts', "import { mySocket } from '@/utils/voice/mySocket'\nexport const x = mySocket\n", true],
    ['src/config.ts', "import { getStorageSync } from '@/platform/storage'\nexport const x = getStorageSync\n", true],
    ['src/pages/x.ts', "import { x as y } from '../api/account'\nexport const x = y\n", true],
    ['src/pages/x.ts', "import { apiRequest } from '@/api/request'\nexport const x = apiRequest\n", false],
    ['src/app/x.ts', "import { apiRequest } from '@/api/request'\nexport const x = apiRequest\n", false],
    ['src/platform/x.ts', "import type { Envelope } from '@/api/request'\nexport type X = Envelope<null>\n", false],
  ])('%s: %j is refused: %s', async (filePath, code, refused) => {
    // The code comes from the string; filePath decides which folder's configuration applies to it.
    const [result] = await eslint.lintText(code, { filePath })
    // Messages of other rules about the snippet must not count as a layer error.
    const layerErrors = result!.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports')
    expect(layerErrors.length > 0).toBe(refused)
  })
})
