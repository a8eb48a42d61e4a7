export { startDevService, type DevService } from './devService.ts';
export { cartForEachTest, type CartFixture } from './cartForEachTest.ts';
export { shopperCartForEachTest, type ShopperCartFixture } from './shopperCartForEachTest.ts';
