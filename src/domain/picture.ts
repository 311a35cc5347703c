// the pay runner's voucher upload still reads these here
export { pickAndUpload, uploadFailure } from '@/kit/picture'
