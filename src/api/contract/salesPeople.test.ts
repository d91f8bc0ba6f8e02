/*
 * Hands the sales people contract to the shared table without reply cases.
 */
import { contractTable } from '@/test/contractTable'
import { salesPeopleContract } from './salesPeople'

contractTable('salesPeople', salesPeopleContract)
