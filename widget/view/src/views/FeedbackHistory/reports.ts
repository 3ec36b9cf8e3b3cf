/*
 * Supplies two sample problem reports, one open and one solved, that share the fields of one base
 * record.
 */
import { SAMPLE_MODELS, SAMPLE_PICTURES } from '../Myself/samples'

/** A sample problem report, in the fields the report form asks for. */
export interface SampleReport {
  kind: string
  category: string
  date: string
  model: string
  contact: string
  address: string
  text: string
  pictures: readonly string[]
  solved: boolean
}

const REPORT = {
  kind: '设备问题',
  category: '点火故障',
  model: SAMPLE_MODELS.reported,
  contact: '130****5678',
  address: '浙江省杭州市西湖区文三路100号',
  text: '灶具左侧炉头无法点火，已检查燃气阀门。',
} as const

/**
 * Each entry spreads the base record and adds its own date, pictures and state; the first repeats
 * one picture five times.
 */
export const REPORTS: readonly SampleReport[] = [
  { ...REPORT, date: '2021-11-01', pictures: Array(5).fill(SAMPLE_PICTURES.dish), solved: false },
  { ...REPORT, date: '2021-10-20', pictures: [SAMPLE_PICTURES.dish], solved: true },
]
