-- The top ten counts the portions of paid lines per dish. This index holds
-- exactly those lines with what is summed, so the count never reads the
-- order lines themselves, however long the history.
CREATE INDEX order_lines_paid_by_dish ON order_lines (foodID, odt_amount) WHERE odt_status = 'C';
