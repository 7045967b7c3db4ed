export { MBTILabel, openMbtiSheet } from './MBTILabel';
export { MBTIDetail } from './MBTIDetail';
export { mbtiTone } from './mbtiTone';
export { useMbtiDetail, type MbtiTypeDetail } from './useMbtiDetail';
