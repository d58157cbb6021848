import { dataSets } from '../../data_sets';
import { replaceStep } from '../../store_step';
import { StockSalesApi } from './stock_sales_api';

export const StockSalesRepository = {
  /**
   * Replaces the stored 30 days of sales with the reply, with the branch they are of; an empty
   * reply means nothing sold and empties them.
   */
  updateOrStoreStockSalesBackgroundMethod: replaceStep(dataSets.updateOrStoreStockSales, {
    download: () => StockSalesApi.stockSales(),
    countLine: 'GOT STOCK SALES COUNT: ',
  }),
};
