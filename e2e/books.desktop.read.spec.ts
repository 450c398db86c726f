/*
 * Runs the walk of shelfToChartCard, which holds all steps and checks.
 */
import { test } from './fixtures'
import { shelfToChartCard } from './books.helpers'

test('desktop: shelf → book → chapter, reader settings and a chart mark opening the chart card', async ({ page }) => {
  await shelfToChartCard(page)
})
