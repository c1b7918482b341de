/*
 * Cuts the browser's connection twice and checks that each loss raises one notice dialog with a
 * single button, while coming back raises none.
 */
import { test, expect } from './fixtures'

test('a lost connection shows the network notice once per loss, and coming back shows nothing', async ({ app, server, context }) => {
  await app.goto(server.url + '/')
  await expect(app.locator('[data-route="pages/login/index"]')).toBeVisible()
  const dialog = app.locator('.pl-modal')

  await context.setOffline(true)
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('系统提示')
  await expect(dialog).toContainText('主人！网络君报错啦！刷新试试')
  await expect(dialog.getByRole('button')).toHaveCount(1)
  await dialog.getByRole('button', { name: '确认' }).or(dialog.getByRole('button', { name: '确定' })).click()
  await expect(dialog).toBeHidden()

  await context.setOffline(false)
  // A dialog that must not come gives nothing to wait for, so half a second is left for a late one
  // to appear.
  await app.waitForTimeout(500)
  await expect(dialog).toBeHidden()

  await context.setOffline(true)
  await expect(dialog).toBeVisible()
  await expect(app.locator('.pl-modal:visible')).toHaveCount(1)
})
