import type { AppleModel, AppleModelTable } from './AppleModel';

function row(gpuType: string, gpuDesc: string, model: string): AppleModel {
  return Object.freeze({ gpuType, gpuDesc, model });
}

/**
 * The iOS bundle's Apple model table (the other platforms ship an empty one:
 * they never look a machine up, and the table is a quarter of the app's own
 * code). Apple machine identifiers to their model and graphics processor: iPhones,
 * iPads, Macs, then the simulators. Texts in Chinese mark machines whose
 * graphics processor is not yet published ("未知"), machines not yet released
 * ("未发布"), new editions ("新版") and special editions ("等特别版").
 */
export const appleModelTable: AppleModelTable = Object.freeze({
  'iPhone1,1': row(
    'PowerVR MBX Lite',
    'Apple S5L8900 (iPhone 2G)',
    'iPhone 2G',
  ),
  'iPhone1,2': row(
    'PowerVR MBX Lite',
    'Apple S5L8720 (iPhone 3G)',
    'iPhone 3G',
  ),
  'iPhone2,1': row(
    'PowerVR SGX535',
    'Samsung S5PC100 (iPhone 3GS)',
    'iPhone 3GS',
  ),
  'iPhone3,1': row('PowerVR SGX535', 'Apple A4 (iPhone 4 GSM)', 'iPhone 4'),
  'iPhone3,2': row(
    'PowerVR SGX535',
    'Apple A4 (iPhone 4 GSM Rev A)',
    'iPhone 4',
  ),
  'iPhone3,3': row('PowerVR SGX535', 'Apple A4 (iPhone 4 CDMA)', 'iPhone 4'),
  'iPhone4,1': row('PowerVR SGX543MP2', 'Apple A5 (iPhone 4S)', 'iPhone 4S'),
  'iPhone5,1': row('PowerVR SGX543MP3', 'Apple A6 (iPhone 5 GSM)', 'iPhone 5'),
  'iPhone5,2': row(
    'PowerVR SGX543MP3',
    'Apple A6 (iPhone 5 Global)',
    'iPhone 5',
  ),
  'iPhone5,3': row(
    'PowerVR SGX543MP3',
    'Apple A6 (iPhone 5c GSM)',
    'iPhone 5c',
  ),
  'iPhone5,4': row(
    'PowerVR SGX543MP3',
    'Apple A6 (iPhone 5c Global)',
    'iPhone 5c',
  ),
  'iPhone6,1': row('PowerVR G6430', 'Apple A7 (iPhone 5s GSM)', 'iPhone 5s'),
  'iPhone6,2': row('PowerVR G6430', 'Apple A7 (iPhone 5s Global)', 'iPhone 5s'),
  'iPhone7,2': row('PowerVR GX6450', 'Apple A8 (iPhone 6)', 'iPhone 6'),
  'iPhone7,1': row(
    'PowerVR GX6450',
    'Apple A8 (iPhone 6 Plus)',
    'iPhone 6 Plus',
  ),
  'iPhone8,1': row('PowerVR GT7600', 'Apple A9 (iPhone 6s)', 'iPhone 6s'),
  'iPhone8,2': row(
    'PowerVR GT7600',
    'Apple A9 (iPhone 6s Plus)',
    'iPhone 6s Plus',
  ),
  'iPhone8,4': row(
    'PowerVR GT7600',
    'Apple A9 (iPhone SE 1st Gen)',
    'iPhone SE (1st generation)',
  ),
  'iPhone9,1': row(
    'PowerVR GT7600 Plus',
    'Apple A10 Fusion (iPhone 7 GSM)',
    'iPhone 7',
  ),
  'iPhone9,3': row(
    'PowerVR GT7600 Plus',
    'Apple A10 Fusion (iPhone 7 Global)',
    'iPhone 7',
  ),
  'iPhone9,2': row(
    'PowerVR GT7600 Plus',
    'Apple A10 Fusion (iPhone 7 Plus GSM)',
    'iPhone 7 Plus',
  ),
  'iPhone9,4': row(
    'PowerVR GT7600 Plus',
    'Apple A10 Fusion (iPhone 7 Plus Global)',
    'iPhone 7 Plus',
  ),
  'iPhone10,1': row(
    'Apple GPU (3-core)',
    'Apple A11 Bionic (iPhone 8 GSM)',
    'iPhone 8',
  ),
  'iPhone10,4': row(
    'Apple GPU (3-core)',
    'Apple A11 Bionic (iPhone 8 Global)',
    'iPhone 8',
  ),
  'iPhone10,2': row(
    'Apple GPU (3-core)',
    'Apple A11 Bionic (iPhone 8 Plus GSM)',
    'iPhone 8 Plus',
  ),
  'iPhone10,5': row(
    'Apple GPU (3-core)',
    'Apple A11 Bionic (iPhone 8 Plus Global)',
    'iPhone 8 Plus',
  ),
  'iPhone10,3': row(
    'Apple GPU (3-core)',
    'Apple A11 Bionic (iPhone X GSM)',
    'iPhone X',
  ),
  'iPhone10,6': row(
    'Apple GPU (3-core)',
    'Apple A11 Bionic (iPhone X Global)',
    'iPhone X',
  ),
  'iPhone11,2': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPhone XS)',
    'iPhone XS',
  ),
  'iPhone11,4': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPhone XS Max)',
    'iPhone XS Max',
  ),
  'iPhone11,6': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPhone XS Max Global)',
    'iPhone XS Max',
  ),
  'iPhone11,8': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPhone XR)',
    'iPhone XR',
  ),
  'iPhone12,1': row(
    'Apple GPU (4-core)',
    'Apple A13 Bionic (iPhone 11)',
    'iPhone 11',
  ),
  'iPhone12,3': row(
    'Apple GPU (4-core)',
    'Apple A13 Bionic (iPhone 11 Pro)',
    'iPhone 11 Pro',
  ),
  'iPhone12,5': row(
    'Apple GPU (4-core)',
    'Apple A13 Bionic (iPhone 11 Pro Max)',
    'iPhone 11 Pro Max',
  ),
  'iPhone12,8': row(
    'Apple GPU (4-core)',
    'Apple A13 Bionic (iPhone SE 2nd Gen)',
    'iPhone SE (2nd generation)',
  ),
  'iPhone13,1': row(
    'Apple GPU (4-core)',
    'Apple A14 Bionic (iPhone 12 mini)',
    'iPhone 12 mini',
  ),
  'iPhone13,2': row(
    'Apple GPU (4-core)',
    'Apple A14 Bionic (iPhone 12)',
    'iPhone 12',
  ),
  'iPhone13,3': row(
    'Apple GPU (4-core)',
    'Apple A14 Bionic (iPhone 12 Pro)',
    'iPhone 12 Pro',
  ),
  'iPhone13,4': row(
    'Apple GPU (4-core)',
    'Apple A14 Bionic (iPhone 12 Pro Max)',
    'iPhone 12 Pro Max',
  ),
  'iPhone14,2': row(
    'Apple GPU (5-core)',
    'Apple A15 Bionic (iPhone 13 Pro)',
    'iPhone 13 Pro',
  ),
  'iPhone14,3': row(
    'Apple GPU (5-core)',
    'Apple A15 Bionic (iPhone 13 Pro Max)',
    'iPhone 13 Pro Max',
  ),
  'iPhone14,4': row(
    'Apple GPU (4-core)',
    'Apple A15 Bionic (iPhone 13 mini)',
    'iPhone 13 mini',
  ),
  'iPhone14,5': row(
    'Apple GPU (4-core)',
    'Apple A15 Bionic (iPhone 13)',
    'iPhone 13',
  ),
  'iPhone14,6': row(
    'Apple GPU (4-core)',
    'Apple A15 Bionic (iPhone SE 3rd Gen)',
    'iPhone SE (3rd generation)',
  ),
  'iPhone14,7': row(
    'Apple GPU (5-core)',
    'Apple A15 Bionic (iPhone 14)',
    'iPhone 14',
  ),
  'iPhone14,8': row(
    'Apple GPU (5-core)',
    'Apple A15 Bionic (iPhone 14 Plus)',
    'iPhone 14 Plus',
  ),
  'iPhone15,2': row(
    'Apple GPU (5-core)',
    'Apple A16 Bionic (iPhone 14 Pro)',
    'iPhone 14 Pro',
  ),
  'iPhone15,3': row(
    'Apple GPU (5-core)',
    'Apple A16 Bionic (iPhone 14 Pro Max)',
    'iPhone 14 Pro Max',
  ),
  'iPhone15,4': row(
    'Apple GPU (5-core)',
    'Apple A15 Bionic (iPhone 14 2023 新版)',
    'iPhone 14 (2023 新版)',
  ),
  'iPhone15,5': row(
    'Apple GPU (5-core)',
    'Apple A15 Bionic (iPhone 14 Plus 2023 新版)',
    'iPhone 14 Plus (2023 新版)',
  ),
  'iPhone15,8': row(
    'Apple GPU (5-core)',
    'Apple A16 Bionic (iPhone 15 HK/JP等特别版)',
    'iPhone 15 (HK/JP 等特别版)',
  ),
  'iPhone15,6': row(
    'Apple GPU (5-core)',
    'Apple A16 Bionic (iPhone 15)',
    'iPhone 15',
  ),
  'iPhone15,7': row(
    'Apple GPU (5-core)',
    'Apple A16 Bionic (iPhone 15 Plus)',
    'iPhone 15 Plus',
  ),
  'iPhone16,4': row(
    'Apple GPU (5-core)',
    'Apple A16 Bionic (iPhone 15 Plus HK/JP等特别版)',
    'iPhone 15 Plus (HK/JP 等特别版)',
  ),
  'iPhone16,1': row(
    'Apple GPU (A17 Pro, 6-core)',
    'Apple A17 Pro (iPhone 15 Pro)',
    'iPhone 15 Pro',
  ),
  'iPhone16,2': row(
    'Apple GPU (A17 Pro, 6-core)',
    'Apple A17 Pro (iPhone 15 Pro Max)',
    'iPhone 15 Pro Max',
  ),
  'iPhone17,1': row(
    'Apple GPU (A18 Pro, 6-core)',
    'Apple A18 Pro (iPhone 16 Pro)',
    'iPhone 16 Pro',
  ),
  'iPhone17,2': row(
    'Apple GPU (A18 Pro, 6-core)',
    'Apple A18 Pro (iPhone 16 Pro Max)',
    'iPhone 16 Pro Max',
  ),
  'iPhone17,3': row(
    'Apple GPU (A18, 5-core)',
    'Apple A18 (iPhone 16)',
    'iPhone 16',
  ),
  'iPhone17,4': row(
    'Apple GPU (A18, 5-core)',
    'Apple A18 (iPhone 16 Plus)',
    'iPhone 16 Plus',
  ),
  'iPhone17,5': row(
    '未知',
    'Apple A18 (iPhone SE 4, 2024/2025, 未发布)',
    'iPhone SE (4th generation, 未发布)',
  ),
  'iPhone18,1': row('未知', 'Apple A19 (iPhone 17, 2025, 未发布)', 'iPhone 17'),
  'iPhone18,2': row(
    '未知',
    'Apple A19 (iPhone 17 Plus, 2025, 未发布)',
    'iPhone 17 Plus',
  ),
  'iPhone18,3': row(
    '未知',
    'Apple A19 Pro (iPhone 17 Pro, 2025, 未发布)',
    'iPhone 17 Pro',
  ),
  'iPhone18,4': row(
    '未知',
    'Apple A19 Pro (iPhone 17 Pro Max, 2025, 未发布)',
    'iPhone 17 Pro Max',
  ),
  'iPad1,1': row('PowerVR SGX535', 'Apple A4 (iPad 1)', 'iPad 1'),
  'iPad2,1': row(
    'PowerVR SGX543MP2',
    'Apple A5 (iPad 2 Wi-Fi)',
    'iPad 2 Wi-Fi',
  ),
  'iPad2,2': row('PowerVR SGX543MP2', 'Apple A5 (iPad 2 GSM)', 'iPad 2 GSM'),
  'iPad2,3': row('PowerVR SGX543MP2', 'Apple A5 (iPad 2 CDMA)', 'iPad 2 CDMA'),
  'iPad2,4': row(
    'PowerVR SGX543MP2',
    'Apple A5 (iPad 2 Wi-Fi Rev A)',
    'iPad 2 Wi-Fi Rev A',
  ),
  'iPad2,5': row(
    'PowerVR SGX543MP2',
    'Apple A5 (iPad mini Wi-Fi)',
    'iPad mini Wi-Fi',
  ),
  'iPad2,6': row(
    'PowerVR SGX543MP2',
    'Apple A5 (iPad mini GSM)',
    'iPad mini GSM',
  ),
  'iPad2,7': row(
    'PowerVR SGX543MP2',
    'Apple A5 (iPad mini Global)',
    'iPad mini Global',
  ),
  'iPad3,1': row(
    'PowerVR SGX543MP4',
    'Apple A5X (iPad 3 Wi-Fi)',
    'iPad 3 Wi-Fi',
  ),
  'iPad3,2': row('PowerVR SGX543MP4', 'Apple A5X (iPad 3 CDMA)', 'iPad 3 CDMA'),
  'iPad3,3': row('PowerVR SGX543MP4', 'Apple A5X (iPad 3 GSM)', 'iPad 3 GSM'),
  'iPad3,4': row(
    'PowerVR SGX554MP4',
    'Apple A6X (iPad 4 Wi-Fi)',
    'iPad 4 Wi-Fi',
  ),
  'iPad3,5': row('PowerVR SGX554MP4', 'Apple A6X (iPad 4 GSM)', 'iPad 4 GSM'),
  'iPad3,6': row(
    'PowerVR SGX554MP4',
    'Apple A6X (iPad 4 Global)',
    'iPad 4 Global',
  ),
  'iPad4,1': row(
    'PowerVR G6430',
    'Apple A7 (iPad Air Wi-Fi)',
    'iPad Air Wi-Fi',
  ),
  'iPad4,2': row(
    'PowerVR G6430',
    'Apple A7 (iPad Air Cellular)',
    'iPad Air Cellular',
  ),
  'iPad4,3': row(
    'PowerVR G6430',
    'Apple A7 (iPad Air China)',
    'iPad Air China',
  ),
  'iPad4,4': row(
    'PowerVR G6430',
    'Apple A7 (iPad mini 2 Wi-Fi)',
    'iPad mini 2 Wi-Fi',
  ),
  'iPad4,5': row(
    'PowerVR G6430',
    'Apple A7 (iPad mini 2 Cellular)',
    'iPad mini 2 Cellular',
  ),
  'iPad4,6': row(
    'PowerVR G6430',
    'Apple A7 (iPad mini 2 China)',
    'iPad mini 2 China',
  ),
  'iPad4,7': row(
    'PowerVR G6430',
    'Apple A7 (iPad mini 3 Wi-Fi)',
    'iPad mini 3 Wi-Fi',
  ),
  'iPad4,8': row(
    'PowerVR G6430',
    'Apple A7 (iPad mini 3 Cellular)',
    'iPad mini 3 Cellular',
  ),
  'iPad4,9': row(
    'PowerVR G6430',
    'Apple A7 (iPad mini 3 China)',
    'iPad mini 3 China',
  ),
  'iPad5,3': row(
    'PowerVR GXA6850',
    'Apple A8X (iPad Air 2 Wi-Fi)',
    'iPad Air 2 Wi-Fi',
  ),
  'iPad5,4': row(
    'PowerVR GXA6850',
    'Apple A8X (iPad Air 2 Cellular)',
    'iPad Air 2 Cellular',
  ),
  'iPad5,1': row(
    'PowerVR GX6450',
    'Apple A8 (iPad mini 4 Wi-Fi)',
    'iPad mini 4 Wi-Fi',
  ),
  'iPad5,2': row(
    'PowerVR GX6450',
    'Apple A8 (iPad mini 4 Cellular)',
    'iPad mini 4 Cellular',
  ),
  'iPad6,3': row(
    'PowerVR Series 7XT (12-core)',
    'Apple A9X (iPad Pro 9.7-inch Wi-Fi)',
    'iPad Pro 9.7-inch Wi-Fi',
  ),
  'iPad6,4': row(
    'PowerVR Series 7XT (12-core)',
    'Apple A9X (iPad Pro 9.7-inch Cellular)',
    'iPad Pro 9.7-inch Cellular',
  ),
  'iPad6,7': row(
    'PowerVR Series 7XT (12-core)',
    'Apple A9X (iPad Pro 12.9-inch 1st Gen Wi-Fi)',
    'iPad Pro 12.9-inch 1st Gen Wi-Fi',
  ),
  'iPad6,8': row(
    'PowerVR Series 7XT (12-core)',
    'Apple A9X (iPad Pro 12.9-inch 1st Gen Cellular)',
    'iPad Pro 12.9-inch 1st Gen Cellular',
  ),
  'iPad6,11': row('PowerVR GT7600', 'Apple A9 (iPad 5 Wi-Fi)', 'iPad 5 Wi-Fi'),
  'iPad6,12': row(
    'PowerVR GT7600',
    'Apple A9 (iPad 5 Cellular)',
    'iPad 5 Cellular',
  ),
  'iPad7,1': row(
    'PowerVR Series 7XT Plus (12-core)',
    'Apple A10X Fusion (iPad Pro 12.9-inch 2nd Gen Wi-Fi)',
    'iPad Pro 12.9-inch 2nd Gen Wi-Fi',
  ),
  'iPad7,2': row(
    'PowerVR Series 7XT Plus (12-core)',
    'Apple A10X Fusion (iPad Pro 12.9-inch 2nd Gen Cellular)',
    'iPad Pro 12.9-inch 2nd Gen Cellular',
  ),
  'iPad7,3': row(
    'PowerVR Series 7XT Plus (12-core)',
    'Apple A10X Fusion (iPad Pro 10.5-inch Wi-Fi)',
    'iPad Pro 10.5-inch Wi-Fi',
  ),
  'iPad7,4': row(
    'PowerVR Series 7XT Plus (12-core)',
    'Apple A10X Fusion (iPad Pro 10.5-inch Cellular)',
    'iPad Pro 10.5-inch Cellular',
  ),
  'iPad7,5': row(
    'PowerVR GT7600 Plus',
    'Apple A10 Fusion (iPad 6 Wi-Fi)',
    'iPad 6 Wi-Fi',
  ),
  'iPad7,6': row(
    'PowerVR GT7600 Plus',
    'Apple A10 Fusion (iPad 6 Cellular)',
    'iPad 6 Cellular',
  ),
  'iPad7,11': row(
    'PowerVR GT7600 Plus',
    'Apple A10 Fusion (iPad 7 Wi-Fi)',
    'iPad 7 Wi-Fi',
  ),
  'iPad7,12': row(
    'PowerVR GT7600 Plus',
    'Apple A10 Fusion (iPad 7 Cellular)',
    'iPad 7 Cellular',
  ),
  'iPad11,1': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPad mini 5 Wi-Fi)',
    'iPad mini 5 Wi-Fi',
  ),
  'iPad11,2': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPad mini 5 Cellular)',
    'iPad mini 5 Cellular',
  ),
  'iPad11,3': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPad Air 3 Wi-Fi)',
    'iPad Air 3 Wi-Fi',
  ),
  'iPad11,4': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPad Air 3 Cellular)',
    'iPad Air 3 Cellular',
  ),
  'iPad11,6': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPad 8 Wi-Fi)',
    'iPad 8 Wi-Fi',
  ),
  'iPad11,7': row(
    'Apple GPU (4-core)',
    'Apple A12 Bionic (iPad 8 Cellular)',
    'iPad 8 Cellular',
  ),
  'iPad12,1': row(
    'Apple GPU (4-core)',
    'Apple A13 Bionic (iPad 9 Wi-Fi)',
    'iPad 9 Wi-Fi',
  ),
  'iPad12,2': row(
    'Apple GPU (4-core)',
    'Apple A13 Bionic (iPad 9 Cellular)',
    'iPad 9 Cellular',
  ),
  'iPad14,1': row(
    'Apple GPU (5-core)',
    'Apple A15 Bionic (iPad mini 6 Wi-Fi)',
    'iPad mini 6 Wi-Fi',
  ),
  'iPad14,2': row(
    'Apple GPU (5-core)',
    'Apple A15 Bionic (iPad mini 6 Cellular)',
    'iPad mini 6 Cellular',
  ),
  'iPad13,18': row(
    'Apple GPU (4-core)',
    'Apple A14 Bionic (iPad 10 Wi-Fi)',
    'iPad 10 Wi-Fi',
  ),
  'iPad13,19': row(
    'Apple GPU (4-core)',
    'Apple A14 Bionic (iPad 10 Cellular)',
    'iPad 10 Cellular',
  ),
  'iPad13,1': row(
    'Apple GPU (4-core)',
    'Apple A14 Bionic (iPad Air 4 Wi-Fi)',
    'iPad Air 4 Wi-Fi',
  ),
  'iPad13,2': row(
    'Apple GPU (4-core)',
    'Apple A14 Bionic (iPad Air 4 Cellular)',
    'iPad Air 4 Cellular',
  ),
  'iPad13,16': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Air 5 Wi-Fi)',
    'iPad Air 5 Wi-Fi',
  ),
  'iPad13,17': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Air 5 Cellular)',
    'iPad Air 5 Cellular',
  ),
  'iPad15,1': row(
    'Apple M2 GPU (9-core)',
    'Apple M2 (iPad Air 6 Wi-Fi)',
    'iPad Air 6 Wi-Fi',
  ),
  'iPad15,2': row(
    'Apple M2 GPU (9-core)',
    'Apple M2 (iPad Air 6 Cellular)',
    'iPad Air 6 Cellular',
  ),
  'iPad8,1': row(
    'Apple GPU (7-core)',
    'Apple A12X Bionic (iPad Pro 11-inch 1st Gen Wi-Fi)',
    'iPad Pro 11-inch 1st Gen Wi-Fi',
  ),
  'iPad8,2': row(
    'Apple GPU (7-core)',
    'Apple A12X Bionic (iPad Pro 11-inch 1st Gen Wi-Fi 1TB)',
    'iPad Pro 11-inch 1st Gen Wi-Fi 1TB',
  ),
  'iPad8,3': row(
    'Apple GPU (7-core)',
    'Apple A12X Bionic (iPad Pro 11-inch 1st Gen Cellular)',
    'iPad Pro 11-inch 1st Gen Cellular',
  ),
  'iPad8,4': row(
    'Apple GPU (7-core)',
    'Apple A12X Bionic (iPad Pro 11-inch 1st Gen Cellular 1TB)',
    'iPad Pro 11-inch 1st Gen Cellular 1TB',
  ),
  'iPad8,9': row(
    'Apple GPU (8-core)',
    'Apple A12Z Bionic (iPad Pro 11-inch 2nd Gen Wi-Fi)',
    'iPad Pro 11-inch 2nd Gen Wi-Fi',
  ),
  'iPad8,10': row(
    'Apple GPU (8-core)',
    'Apple A12Z Bionic (iPad Pro 11-inch 2nd Gen Cellular)',
    'iPad Pro 11-inch 2nd Gen Cellular',
  ),
  'iPad13,4': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Pro 11-inch 3rd Gen Wi-Fi)',
    'iPad Pro 11-inch 3rd Gen Wi-Fi',
  ),
  'iPad13,5': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Pro 11-inch 3rd Gen Cellular US)',
    'iPad Pro 11-inch 3rd Gen Cellular US',
  ),
  'iPad13,6': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Pro 11-inch 3rd Gen Cellular Global)',
    'iPad Pro 11-inch 3rd Gen Cellular Global',
  ),
  'iPad13,7': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Pro 11-inch 3rd Gen Cellular China)',
    'iPad Pro 11-inch 3rd Gen Cellular China',
  ),
  'iPad14,3': row(
    'Apple M2 GPU (10-core)',
    'Apple M2 (iPad Pro 11-inch 4th Gen Wi-Fi)',
    'iPad Pro 11-inch 4th Gen Wi-Fi',
  ),
  'iPad14,4': row(
    'Apple M2 GPU (10-core)',
    'Apple M2 (iPad Pro 11-inch 4th Gen Cellular)',
    'iPad Pro 11-inch 4th Gen Cellular',
  ),
  'iPad16,1': row(
    'Apple M4 GPU (10-core)',
    'Apple M4 (iPad Pro 11-inch M4 Wi-Fi)',
    'iPad Pro 11-inch M4 Wi-Fi',
  ),
  'iPad16,2': row(
    'Apple M4 GPU (10-core)',
    'Apple M4 (iPad Pro 11-inch M4 Cellular)',
    'iPad Pro 11-inch M4 Cellular',
  ),
  'iPad8,5': row(
    'Apple GPU (7-core)',
    'Apple A12X Bionic (iPad Pro 12.9-inch 3rd Gen Wi-Fi)',
    'iPad Pro 12.9-inch 3rd Gen Wi-Fi',
  ),
  'iPad8,6': row(
    'Apple GPU (7-core)',
    'Apple A12X Bionic (iPad Pro 12.9-inch 3rd Gen Wi-Fi 1TB)',
    'iPad Pro 12.9-inch 3rd Gen Wi-Fi 1TB',
  ),
  'iPad8,7': row(
    'Apple GPU (7-core)',
    'Apple A12X Bionic (iPad Pro 12.9-inch 3rd Gen Cellular)',
    'iPad Pro 12.9-inch 3rd Gen Cellular',
  ),
  'iPad8,8': row(
    'Apple GPU (7-core)',
    'Apple A12X Bionic (iPad Pro 12.9-inch 3rd Gen Cellular 1TB)',
    'iPad Pro 12.9-inch 3rd Gen Cellular 1TB',
  ),
  'iPad8,11': row(
    'Apple GPU (8-core)',
    'Apple A12Z Bionic (iPad Pro 12.9-inch 4th Gen Wi-Fi)',
    'iPad Pro 12.9-inch 4th Gen Wi-Fi',
  ),
  'iPad8,12': row(
    'Apple GPU (8-core)',
    'Apple A12Z Bionic (iPad Pro 12.9-inch 4th Gen Cellular)',
    'iPad Pro 12.9-inch 4th Gen Cellular',
  ),
  'iPad13,8': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Pro 12.9-inch 5th Gen Wi-Fi)',
    'iPad Pro 12.9-inch 5th Gen Wi-Fi',
  ),
  'iPad13,9': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Pro 12.9-inch 5th Gen Cellular US)',
    'iPad Pro 12.9-inch 5th Gen Cellular US',
  ),
  'iPad13,10': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Pro 12.9-inch 5th Gen Cellular Global)',
    'iPad Pro 12.9-inch 5th Gen Cellular Global',
  ),
  'iPad13,11': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iPad Pro 12.9-inch 5th Gen Cellular China)',
    'iPad Pro 12.9-inch 5th Gen Cellular China',
  ),
  'iPad14,5': row(
    'Apple M2 GPU (10-core)',
    'Apple M2 (iPad Pro 12.9-inch 6th Gen Wi-Fi)',
    'iPad Pro 12.9-inch 6th Gen Wi-Fi',
  ),
  'iPad14,6': row(
    'Apple M2 GPU (10-core)',
    'Apple M2 (iPad Pro 12.9-inch 6th Gen Cellular)',
    'iPad Pro 12.9-inch 6th Gen Cellular',
  ),
  'iPad16,3': row(
    'Apple M4 GPU (10-core)',
    'Apple M4 (iPad Pro 13-inch M4 Wi-Fi)',
    'iPad Pro 13-inch M4 Wi-Fi',
  ),
  'iPad16,4': row(
    'Apple M4 GPU (10-core)',
    'Apple M4 (iPad Pro 13-inch M4 Cellular)',
    'iPad Pro 13-inch M4 Cellular',
  ),
  'MacBook8,1': row(
    'Intel HD Graphics 5300',
    'MacBook (Retina, 12-inch, Early 2015)',
    'MacBook (Retina, 12-inch, Early 2015)',
  ),
  'MacBook9,1': row(
    'Intel HD Graphics 515',
    'MacBook (Retina, 12-inch, Early 2016)',
    'MacBook (Retina, 12-inch, Early 2016)',
  ),
  'MacBook10,1': row(
    'Intel HD Graphics 615',
    'MacBook (Retina, 12-inch, 2017)',
    'MacBook (Retina, 12-inch, 2017)',
  ),
  'MacBookAir5,1': row(
    'Intel HD Graphics 4000',
    'MacBook Air (11-inch, Mid 2012)',
    'MacBook Air (11-inch, Mid 2012)',
  ),
  'MacBookAir5,2': row(
    'Intel HD Graphics 4000',
    'MacBook Air (13-inch, Mid 2012)',
    'MacBook Air (13-inch, Mid 2012)',
  ),
  'MacBookAir6,1': row(
    'Intel HD Graphics 5000',
    'MacBook Air (11-inch, Mid 2013/Early 2014)',
    'MacBook Air (11-inch, Mid 2013/Early 2014)',
  ),
  'MacBookAir6,2': row(
    'Intel HD Graphics 5000',
    'MacBook Air (13-inch, Mid 2013/Early 2014)',
    'MacBook Air (13-inch, Mid 2013/Early 2014)',
  ),
  'MacBookAir7,1': row(
    'Intel HD Graphics 6000',
    'MacBook Air (11-inch, Early 2015)',
    'MacBook Air (11-inch, Early 2015)',
  ),
  'MacBookAir7,2': row(
    'Intel HD Graphics 6000',
    'MacBook Air (13-inch, Early 2015/2017)',
    'MacBook Air (13-inch, Early 2015/2017)',
  ),
  'MacBookAir8,1': row(
    'Intel UHD Graphics 617',
    'MacBook Air (Retina, 13-inch, 2018)',
    'MacBook Air (Retina, 13-inch, 2018)',
  ),
  'MacBookAir8,2': row(
    'Intel UHD Graphics 617',
    'MacBook Air (Retina, 13-inch, 2019)',
    'MacBook Air (Retina, 13-inch, 2019)',
  ),
  'MacBookAir9,1': row(
    'Intel Iris Plus Graphics',
    'MacBook Air (Retina, 13-inch, 2020)',
    'MacBook Air (Retina, 13-inch, 2020)',
  ),
  'MacBookAir10,1': row(
    'Apple M1 GPU (7-core)',
    'Apple M1 (MacBook Air 13-inch, 2020)',
    'MacBook Air (M1, 2020)',
  ),
  'MacBookAir15,1': row(
    'Apple M3 GPU (8-core)',
    'Apple M3 (MacBook Air 13-inch, 2024)',
    'MacBook Air (13-inch, M3, 2024)',
  ),
  'MacBookAir15,3': row(
    'Apple M3 GPU (10-core)',
    'Apple M3 (MacBook Air 15-inch, 2024)',
    'MacBook Air (15-inch, M3, 2024)',
  ),
  'MacBookAir16,1': row(
    'Apple M4 GPU (8-core)',
    'Apple M4 (MacBook Air 13-inch 2025, 未发布)',
    'MacBook Air (13-inch, M4, 2025, 未发布)',
  ),
  'MacBookAir16,2': row(
    'Apple M4 GPU (10-core)',
    'Apple M4 (MacBook Air 15-inch 2025, 未发布)',
    'MacBook Air (15-inch, M4, 2025, 未发布)',
  ),
  'MacBookPro11,1': row(
    'Intel Iris Graphics',
    'MacBook Pro (Retina, 13-inch, Late 2013/Mid 2014)',
    'MacBook Pro (Retina, 13-inch, Late 2013/Mid 2014)',
  ),
  'MacBookPro12,1': row(
    'Intel Iris Graphics 6100',
    'MacBook Pro (Retina, 13-inch, Early 2015)',
    'MacBook Pro (Retina, 13-inch, Early 2015)',
  ),
  'MacBookPro13,1': row(
    'Intel Iris Graphics 540',
    'MacBook Pro (13-inch, 2016, Two Thunderbolt 3 ports)',
    'MacBook Pro (13-inch, 2016, Two Thunderbolt 3 ports)',
  ),
  'MacBookPro13,2': row(
    'Intel Iris Graphics 550',
    'MacBook Pro (13-inch, 2016, Four Thunderbolt 3 ports)',
    'MacBook Pro (13-inch, 2016, Four Thunderbolt 3 ports)',
  ),
  'MacBookPro14,1': row(
    'Intel Iris Plus Graphics 640',
    'MacBook Pro (13-inch, 2017, Two Thunderbolt 3 ports)',
    'MacBook Pro (13-inch, 2017, Two Thunderbolt 3 ports)',
  ),
  'MacBookPro14,2': row(
    'Intel Iris Plus Graphics 650',
    'MacBook Pro (13-inch, 2017, Four Thunderbolt 3 ports)',
    'MacBook Pro (13-inch, 2017, Four Thunderbolt 3 ports)',
  ),
  'MacBookPro15,2': row(
    'Intel Iris Plus Graphics 655',
    'MacBook Pro (13-inch, 2018/2019, Four Thunderbolt 3 ports)',
    'MacBook Pro (13-inch, 2018/2019, Four Thunderbolt 3 ports)',
  ),
  'MacBookPro15,4': row(
    'Intel Iris Plus Graphics 645',
    'MacBook Pro (13-inch, 2019, Two Thunderbolt 3 ports)',
    'MacBook Pro (13-inch, 2019, Two Thunderbolt 3 ports)',
  ),
  'MacBookPro16,2': row(
    'Intel Iris Plus Graphics',
    'MacBook Pro (13-inch, 2020, Four Thunderbolt 3 ports)',
    'MacBook Pro (13-inch, 2020, Four Thunderbolt 3 ports)',
  ),
  'MacBookPro16,3': row(
    'Intel Iris Plus Graphics 645',
    'MacBook Pro (13-inch, 2020, Two Thunderbolt 3 ports)',
    'MacBook Pro (13-inch, 2020, Two Thunderbolt 3 ports)',
  ),
  'MacBookPro17,1': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (MacBook Pro 13-inch, 2020)',
    'MacBook Pro (13-inch, M1, 2020)',
  ),
  'MacBookPro18,3': row(
    'Apple M1 Pro GPU (14-core)',
    'Apple M1 Pro (MacBook Pro 14-inch, 2021)',
    'MacBook Pro (14-inch, 2021)',
  ),
  'MacBookPro18,4': row(
    'Apple M1 Max GPU (24-core)',
    'Apple M1 Max (MacBook Pro 14-inch, 2021)',
    'MacBook Pro (14-inch, 2021)',
  ),
  'MacBookPro18,1': row(
    'Apple M1 Pro GPU (16-core)',
    'Apple M1 Pro (MacBook Pro 16-inch, 2021)',
    'MacBook Pro (16-inch, 2021)',
  ),
  'MacBookPro18,2': row(
    'Apple M1 Max GPU (24-core)',
    'Apple M1 Max (MacBook Pro 16-inch, 2021)',
    'MacBook Pro (16-inch, 2021)',
  ),
  'MacBookPro14,3': row(
    'AMD Radeon Pro 555/560',
    'MacBook Pro (15-inch, 2017)',
    'MacBook Pro (15-inch, 2017)',
  ),
  'MacBookPro15,1': row(
    'AMD Radeon Pro 555X/560X',
    'MacBook Pro (15-inch, 2018/2019)',
    'MacBook Pro (15-inch, 2018/2019)',
  ),
  'MacBookPro15,3': row(
    'AMD Radeon Pro Vega 16/20',
    'MacBook Pro (15-inch, 2018/2019, Vega graphics)',
    'MacBook Pro (15-inch, 2018/2019, Vega graphics)',
  ),
  'MacBookPro16,1': row(
    'AMD Radeon Pro 5300M/5500M',
    'MacBook Pro (16-inch, 2019)',
    'MacBook Pro (16-inch, 2019)',
  ),
  'MacBookPro16,4': row(
    'AMD Radeon Pro 5600M',
    'MacBook Pro (16-inch, 2019, Radeon Pro 5600M)',
    'MacBook Pro (16-inch, 2019, Radeon Pro 5600M)',
  ),
  'MacBookPro19,1': row(
    'Apple M2 Pro GPU (16-core)',
    'Apple M2 Pro (MacBook Pro 14-inch, 2023)',
    'MacBook Pro (14-inch, 2023)',
  ),
  'MacBookPro19,2': row(
    'Apple M2 Pro GPU (19-core)',
    'Apple M2 Pro (MacBook Pro 16-inch, 2023)',
    'MacBook Pro (16-inch, 2023)',
  ),
  'MacBookPro20,1': row(
    'Apple M3 GPU (10-core)',
    'Apple M3 (MacBook Pro 14-inch, Nov 2023)',
    'MacBook Pro (14-inch, M3, Nov 2023)',
  ),
  'MacBookPro21,1': row(
    'Apple M4 Pro GPU (16-core)',
    'Apple M4 Pro (MacBook Pro 14-inch, 2024)',
    'MacBook Pro (14-inch, M4 Pro, 2024)',
  ),
  'MacBookPro21,2': row(
    'Apple M4 Pro GPU (20-core)',
    'Apple M4 Pro (MacBook Pro 16-inch, 2024)',
    'MacBook Pro (16-inch, 2024)',
  ),
  'Macmini8,1': row(
    'Intel UHD Graphics 630',
    'Mac mini (2018)',
    'Mac mini (2018)',
  ),
  'Macmini9,1': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (Mac mini 2020)',
    'Mac mini (M1, 2020)',
  ),
  'Macmini10,1': row(
    'Apple M2 GPU (10-core)',
    'Apple M2 (Mac mini 2023)',
    'Mac mini (M2, 2023)',
  ),
  'Macmini11,1': row(
    'Apple M4 GPU (10-core)',
    'Apple M4 (Mac mini 2024)',
    'Mac mini (M4, 2024)',
  ),
  'Mac13,1': row(
    'Apple M1 Max GPU (24-core)',
    'Apple M1 Max (Mac Studio 2022)',
    'Mac Studio (2022, M1 Max)',
  ),
  'Mac13,2': row(
    'Apple M1 Ultra GPU (48-core)',
    'Apple M1 Ultra (Mac Studio 2022)',
    'Mac Studio (2022, M1 Ultra)',
  ),
  'Mac14,13': row(
    'Apple M2 Max GPU (30-core)',
    'Apple M2 Max (Mac Studio 2023)',
    'Mac Studio (2023, M2 Max)',
  ),
  'Mac14,14': row(
    'Apple M2 Ultra GPU (60-core)',
    'Apple M2 Ultra (Mac Studio 2023)',
    'Mac Studio (2023, M2 Ultra)',
  ),
  'Mac14,18': row(
    'Apple M3 Ultra GPU (80-core)',
    'Apple M3 Ultra (Mac Studio 2025, 未发布)',
    'Mac Studio (2025, M3 Ultra, 未发布)',
  ),
  'MacPro6,1': row(
    'AMD FirePro D300/D500/D700',
    'Mac Pro (Late 2013)',
    'Mac Pro (Late 2013)',
  ),
  'MacPro7,1': row(
    'AMD Radeon Pro 580X/W5700X/Vega II',
    'Mac Pro (2019)',
    'Mac Pro (2019)',
  ),
  'Mac14,8': row(
    'Apple M2 Ultra GPU (60-core)',
    'Apple M2 Ultra (Mac Pro 2023)',
    'Mac Pro (2023, M2 Ultra)',
  ),
  'Mac14,22': row(
    'Apple M3 Ultra GPU (80-core)',
    'Apple M3 Ultra (Mac Pro 2025, 未发布)',
    'Mac Pro (2025, M3 Ultra, 未发布)',
  ),
  'iMac14,4': row(
    'Intel HD Graphics 5000',
    'iMac (21.5-inch, Mid 2014)',
    'iMac (21.5-inch, Mid 2014)',
  ),
  'iMac15,1': row(
    'AMD Radeon R9 M290X/M295X',
    'iMac (Retina 5K, 27-inch, Late 2014/Mid 2015)',
    'iMac (Retina 5K, 27-inch, Late 2014/Mid 2015)',
  ),
  'iMac16,1': row(
    'Intel HD Graphics 6000',
    'iMac (21.5-inch, Late 2015)',
    'iMac (21.5-inch, Late 2015)',
  ),
  'iMac16,2': row(
    'Intel Iris Pro Graphics 6200',
    'iMac (Retina 4K, 21.5-inch, Late 2015)',
    'iMac (Retina 4K, 21.5-inch, Late 2015)',
  ),
  'iMac17,1': row(
    'AMD Radeon R9 M380/M390/M395/M395X',
    'iMac (Retina 5K, 27-inch, Late 2015)',
    'iMac (Retina 5K, 27-inch, Late 2015)',
  ),
  'iMac18,1': row(
    'Intel Iris Plus Graphics 640',
    'iMac (21.5-inch, 2017)',
    'iMac (21.5-inch, 2017)',
  ),
  'iMac18,2': row(
    'AMD Radeon Pro 555/560',
    'iMac (Retina 4K, 21.5-inch, 2017)',
    'iMac (Retina 4K, 21.5-inch, 2017)',
  ),
  'iMac18,3': row(
    'AMD Radeon Pro 570/575/580',
    'iMac (Retina 5K, 27-inch, 2017)',
    'iMac (Retina 5K, 27-inch, 2017)',
  ),
  'iMac19,1': row(
    'AMD Radeon Pro 570X/575X/580X/Vega 48',
    'iMac (Retina 5K, 27-inch, 2019)',
    'iMac (Retina 5K, 27-inch, 2019)',
  ),
  'iMac19,2': row(
    'AMD Radeon Pro 555X/560X/Vega 20',
    'iMac (Retina 4K, 21.5-inch, 2019)',
    'iMac (Retina 4K, 21.5-inch, 2019)',
  ),
  'iMac20,1': row(
    'AMD Radeon Pro 5300',
    'iMac (Retina 5K, 27-inch, 2020)',
    'iMac (Retina 5K, 27-inch, 2020)',
  ),
  'iMac20,2': row(
    'AMD Radeon Pro 5500 XT/5700/5700 XT',
    'iMac (Retina 5K, 27-inch, 2020, Radeon Pro 5500 XT/5700/5700 XT)',
    'iMac (Retina 5K, 27-inch, 2020, Radeon Pro 5500 XT/5700/5700 XT)',
  ),
  'iMac21,1': row(
    'Apple M1 GPU (8-core)',
    'Apple M1 (iMac 24-inch, 2021, Four ports)',
    'iMac (24-inch, M1, 2021, Four ports)',
  ),
  'iMac21,2': row(
    'Apple M1 GPU (7-core)',
    'Apple M1 (iMac 24-inch, 2021, Two ports)',
    'iMac (24-inch, M1, 2021, Two ports)',
  ),
  'MacBook1,1': row(
    'Intel GMA 950',
    'MacBook (13-inch, 2006/2007)',
    'MacBook (13-inch, 2006/2007)',
  ),
  'MacBook2,1': row(
    'Intel GMA 950',
    'MacBook (13-inch, Late 2006/Mid 2007)',
    'MacBook (13-inch, Late 2006/Mid 2007)',
  ),
  'MacBook3,1': row(
    'Intel GMA X3100',
    'MacBook (13-inch, Late 2007)',
    'MacBook (13-inch, Late 2007)',
  ),
  'MacBook4,1': row(
    'Intel GMA X3100',
    'MacBook (13-inch, Early 2008/Late 2008)',
    'MacBook (13-inch, Early 2008/Late 2008)',
  ),
  i386: row('SIMULATOR', 'iOS Simulator (i386)', 'iOS Simulator (i386)'),
  x86_64: row('SIMULATOR', 'iOS Simulator (x86_64)', 'iOS Simulator (x86_64)'),
  arm64: row('SIMULATOR', 'iOS Simulator (arm64)', 'iOS Simulator (arm64)'),
});
