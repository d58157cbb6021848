// The dashboard's cards under today's, drawn once the ones above are on screen: their code is
// one file apart from the first page's, fetched as they are first drawn, so they arrive together
// and in their order.
export { BranchesCard } from './branches_card';
export { ReportByRange } from './report_by_range';
